import { useEffect, useState } from 'react';

/**
 * False on the first render, true once the frame that drew it has been painted: for parts
 * that cannot be seen at first (what lies behind a row until it is swiped), so the first
 * frame of a screen is not held up by building them.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before that frame is painted; a timer set from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
  return after;
}
