import { useEffect } from 'react';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { discoverActions } from '@/features/discover/actions';
import { KNOWN_CATEGORIES } from '@/features/discover/categories';

/**
 * Once per creation of the screen, a frame after it first draws: an index request for each
 * index category, a first page for each of the others, in table order.
 */
export function useInitialLoads(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const row of KNOWN_CATEGORIES) {
        dispatch(
          row.indexBy
            ? discoverActions.fetchIndex.request({ category: row.category })
            : discoverActions.fetchPage.request({ category: row.category, skip: 0 }),
        );
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [dispatch]);
}
