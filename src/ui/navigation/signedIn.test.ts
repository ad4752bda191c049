/*
 * Checks that the selector answers true for the boolean true alone, by laying different sign-in
 * slices over a state built by the real root reducer.
 */
import { rootReducer } from '@/core/app/store/rootReducer';
import type { RootState } from '@/core/app/store/rootState';
import { selectSignedIn } from './signedIn';

describe('selectSignedIn', () => {
  const base = rootReducer(undefined, { type: '@@test/init' });

  it('reads a missing sign-in slice as not signed in', () => {
    expect(selectSignedIn(base)).toBe(false);
  });

  it.each([
    [{ signedIn: true, ui: { loading: false, error: false } }, true],
    [{ signedIn: false, ui: { loading: false, error: false } }, false],
    // A corrupt restored value is not a sign-in.
    [{ signedIn: 'yes' }, false],
  ])('reads the slice %j as %s', (signIn, expected) => {
    // The cast lets a row carry a malformed slice, such as signedIn 'yes'.
    expect(selectSignedIn({ ...base, signIn } as RootState)).toBe(expected);
  });
});
