/*
 * Renders the hook and checks which namespace answers a key, and when the lookup it returns is
 * replaced by a new one.
 */
import { renderHook } from '@testing-library/react-native';

import type { Namespace } from './keys';
import { useTexts } from './useTexts';

describe('useTexts', () => {
  it('binds unqualified keys to the given namespaces and keeps the lookup across renders', () => {
    const { result, rerender } = renderHook(
      ({ namespaces }: { namespaces: [Namespace, ...Namespace[]] }) => useTexts(...namespaces),
      { initialProps: { namespaces: ['watchlist', 'common'] } },
    );
    const first = result.current;

    expect(first('noReleaseDate')).toBe('Waiting for release...');
    expect(first('continue')).toBe('Continue');
    expect(first('errors:retry')).toBe('Retry');

    // The array is new but the names are the same; the hook compares them joined into one string,
    // so the very same function must come back.
    rerender({ namespaces: ['watchlist', 'common'] });
    expect(result.current).toBe(first);

    rerender({ namespaces: ['common'] });
    expect(result.current('noReleaseDate')).toBe('No release date');
  });
});
