/*
 * Ties the sort picker to the store: selectors say whether it is open and which order is marked,
 * and hiding it or picking an order goes back as an action. The component holds no state of its
 * own, so what it shows changes only after the store has.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlist } from '@/features/watchlist/selectors';
import { labelOf, SHEET_ORDER, type Sorter } from '@/features/watchlist/sortOrder';
import { PickerModal } from '@/ui/components/PickerModal';
import { useTexts } from '@/ui/text';

/** The sort sheet, the current order marked: choosing an order closes it and re-sorts the list. */
export function WatchlistSettings() {
  const dispatch = useAppDispatch();
  const visible = useSelector(watchlist.ui.settingsAreOpen);
  const sorter = useSelector(watchlist.ui.sorter);
  const text = useTexts('watchlist');
  // Kept between renders until `text` changes, so the labels follow the texts. SHEET_ORDER alone
  // decides the order of the options.
  const options = useMemo(
    () => SHEET_ORDER.map((value) => ({ label: text(labelOf(value)), value })),
    [text],
  );
  return (
    <PickerModal<Sorter>
      testID="watchlist-settings"
      visible={visible}
      data={options}
      selected={sorter}
      onHide={() => dispatch(watchlistActions.changeSettingsVisibility(false))}
      onValueChange={(sorter) => dispatch(watchlistActions.changeSorter(sorter))}
    />
  );
}
