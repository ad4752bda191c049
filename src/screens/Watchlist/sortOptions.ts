import { Sorter } from '@/features/watchlist/types';
import type { PickerOption } from '@/ui/components/PickerModal';
import { texts } from './texts';

/** The orders of the sort sheet, in the sheet's order. */
export const sortOptions: readonly PickerOption<Sorter>[] = [
  { label: texts.sorters.recentlyWatched, value: Sorter.RECENTLY_WATCHED },
  { label: texts.sorters.newestEpisode, value: Sorter.UPCOMING },
  { label: texts.sorters.alphabetical, value: Sorter.ALPHABET },
  { label: texts.sorters.totalEpisodes, value: Sorter.TOTAL_EPISODES },
  { label: texts.sorters.episodesLeft, value: Sorter.REMAINING_EPISODES },
];
