import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'react-native';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { statisticsActions } from '@/features/statistics/actions';
import { ANDROID } from '@/platform/os';
import { colors, darkColors } from '@/ui/theme/colors';

/** Tells the slice when the tab is shown (stale numbers are then fetched) and tints the bar. */
export function useStatisticsFocus(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      if (ANDROID) StatusBar.setBackgroundColor?.(colors.bluishPurple, true);
      dispatch(statisticsActions.focused());
      return () => {
        if (ANDROID) StatusBar.setBackgroundColor?.(darkColors.statusBar, true);
        dispatch(statisticsActions.blurred());
      };
    }, [dispatch]),
  );
}
