import { useEffect, useState } from 'react';

import type { RootStackScreenProps } from '@/ui/navigation/screenProps';

type Navigation = RootStackScreenProps<'Search'>['navigation'];

// A screen that appears without a transition (restored stack, tests) gets no event: past this
// time it counts as open anyway.
const NO_TRANSITION_FALLBACK_MS = 500;

/** Whether the stack's transition into the screen has ended. */
export function useOpeningFinished(navigation: Navigation): boolean {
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
