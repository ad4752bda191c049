import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from './routes';

// A screen that appears without a transition (the first screen of a link, a restored stack,
// reduced motion, tests) gets no event: past this time it counts as arrived anyway.
const NO_TRANSITION_FALLBACK_MS = 700;

/** Whether the stack's transition into the current screen has ended. */
export function useTransitionFinished(fallbackMs = NO_TRANSITION_FALLBACK_MS): boolean {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    if (finished) return;
    const timer = setTimeout(() => setFinished(true), fallbackMs);
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) setFinished(true);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation, finished, fallbackMs]);
  return finished;
}
