import { useEffect, useState } from 'react';

import type { EpisodeId, ShowId } from '@/catalogue/types';
import type { Referrer } from '@/ui/components/Referrer';

export interface Opening {
  readonly showId: ShowId;
  readonly episodeId: EpisodeId;
  readonly referrer?: Referrer;
  /** Counts the openings, so each one mounts its content afresh. */
  readonly key: number;
}

export interface SheetOpenings {
  /** What the sheet shows: the current opening, or the last one once the store has forgotten it. */
  readonly shown?: Opening;
  /** The store has forgotten the episode: the sheet slides down (or is gone). */
  readonly closing: boolean;
  /** The current opening has finished sliding in. */
  readonly opened: boolean;
}

/**
 * Follows the store's displayed episode and keeps the last one after the store has forgotten
 * it, so the way down is drawn with the same content.
 */
export function useSheetOpenings(
  current: Omit<Opening, 'key'> | undefined,
  slideMs: number,
): SheetOpenings {
  const [shown, setShown] = useState<Opening | undefined>(undefined);
  const [closing, setClosing] = useState(false);
  const [openedKey, setOpenedKey] = useState<number | undefined>(undefined);

  const changed =
    current !== undefined &&
    (closing ||
      shown?.showId !== current.showId ||
      shown.episodeId !== current.episodeId ||
      shown.referrer !== current.referrer);
  if (changed) {
    setShown({ ...current, key: (shown?.key ?? 0) + 1 });
    setClosing(false);
  } else if (current === undefined && shown !== undefined && !closing) {
    setClosing(true);
  }

  const key = shown?.key;
  useEffect(() => {
    if (key === undefined || closing) return undefined;
    const timer = setTimeout(() => setOpenedKey(key), slideMs);
    return () => clearTimeout(timer);
  }, [key, closing, slideMs]);

  return { shown, closing, opened: key !== undefined && openedKey === key && !closing };
}
