import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { watchlistActions } from '@/features/watchlist/actions';

/**
 * "WATCHLIST/FOCUSED" when the tab is first shown and on each return, "WATCHLIST/BLURRED" when
 * it loses the focus. Listeners rather than a focus effect: unmounting must not count as a blur.
 */
export function useTabFocusActions(): void {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  useEffect(() => {
    // The first focus event may have passed before this effect ran; one flag keeps it single.
    let focused = false;
    const focus = () => {
      if (focused) return;
      focused = true;
      dispatch(watchlistActions.focused());
    };
    const blur = () => {
      if (!focused) return;
      focused = false;
      dispatch(watchlistActions.blurred());
    };
    if (navigation.isFocused()) focus();
    const removeFocus = navigation.addListener('focus', focus);
    const removeBlur = navigation.addListener('blur', blur);
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation, dispatch]);
}
