import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routes';

const CLOSE_AFTER_MS = 750;

/** Leaves the screen 750 ms after the user became signed in (or at once signed in on opening). */
export function useCloseWhenSignedIn(signedIn: boolean): void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (!signedIn) return undefined;
    const timer = setTimeout(() => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Main');
    }, CLOSE_AFTER_MS);
    // A sign-in undone within the wait (the next attempt, the backend's word) keeps the screen.
    return () => clearTimeout(timer);
  }, [navigation, signedIn]);
}
