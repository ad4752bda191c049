import { useEffect, useState } from 'react';

import type { RootStackScreenProps } from '@/ui/navigation/screenProps';

type Navigation = RootStackScreenProps<'ShowDetails'>['navigation'];

// A screen that appears without a transition (the first screen of a link, a restored stack)
// gets no transition event: past this time it counts as arrived anyway.
const NO_TRANSITION_FALLBACK_MS = 700;

/** Whether the stack's transition into this screen has ended; the wait ends with the screen. */
export function useTransitionFinished(navigation: Navigation): boolean {
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    if (finished) return;
    const timer = setTimeout(() => setFinished(true), NO_TRANSITION_FALLBACK_MS);
    const unsubscribe = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) setFinished(true);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation, finished]);
  return finished;
}
