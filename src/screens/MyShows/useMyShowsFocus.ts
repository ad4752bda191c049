import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { myShowsActions } from '@/features/myShows/actions';

/**
 * Reports the tab's focus and blur to the store and tells whether the first focus has
 * happened. The list comes a turn of the UI loop after that focus, so the switch of tabs
 * is drawn before the list is.
 */
export function useMyShowsFocus(): boolean {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // The first focus event may have passed before this effect ran; one flag keeps it single.
    let focused = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focus = () => {
      if (focused) return;
      focused = true;
      dispatch(myShowsActions.focused());
      timer ??= setTimeout(() => setReady(true), 0);
    };
    const blur = () => {
      if (!focused) return;
      focused = false;
      dispatch(myShowsActions.blurred());
    };
    if (navigation.isFocused()) focus();
    const removeFocus = navigation.addListener('focus', focus);
    const removeBlur = navigation.addListener('blur', blur);
    return () => {
      removeFocus();
      removeBlur();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [navigation, dispatch]);

  return ready;
}
