import { useSelector } from 'react-redux';

import { watchlist } from '@/features/watchlist/selectors';
import type { Sorter } from '@/features/watchlist/types';
import { PickerModal } from '@/ui/components/PickerModal';
import { useAppDispatch } from '@/core/app/store/useAppDispatch';
import { sortOptions } from './sortOptions';
import { watchlistActions } from '@/features/watchlist/actions';

/** The sort sheet: choosing an order closes it and re-sorts the list. */
export function WatchlistSettings() {
  const dispatch = useAppDispatch();
  const visible = useSelector(watchlist.ui.settingsAreOpen);
  return (
    <PickerModal<Sorter>
      testID="watchlist-settings"
      visible={visible}
      data={sortOptions}
      onHide={() => dispatch(watchlistActions.changeSettingsVisibility(false))}
      onValueChange={(sorter) => dispatch(watchlistActions.changeSorter(sorter))}
    />
  );
}
