import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routes';

// Some platforms and reduced-motion settings open a screen without a transition event.
const LONGEST_TRANSITION_MS = 700;

/** Whether the screen's opening transition has ended. */
export function useTransitionEnded(): boolean {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    const end = () => setEnded(true);
    const remove = navigation.addListener('transitionEnd', end);
    const timer = setTimeout(end, LONGEST_TRANSITION_MS);
    return () => {
      remove();
      clearTimeout(timer);
    };
  }, [navigation]);
  return ended;
}
