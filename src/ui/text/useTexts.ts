import { useMemo } from 'react';

import type { Namespace } from './keys';
import { bindTexts, type TextLookup } from './t';

/** Binds a screen to namespaces: `useTexts('watchlist', 'common')('viewNext')`. */
export function useTexts<N extends Namespace>(...namespaces: [N, ...N[]]): TextLookup<N> {
  // The catalogue never changes, so the lookup changes only with the namespaces.
  const signature = namespaces.join(',');
  return useMemo(() => bindTexts(...(signature.split(',') as [N, ...N[]])), [signature]);
}
