import { useEffect, useRef } from 'react';

export interface TimerProps {
  /** Milliseconds after mounting. */
  readonly duration: number;
  readonly onFire: () => void;
}

/**
 * Calls `onFire` once, `duration` after it is mounted; draws nothing. Unmounting cancels it,
 * and a new `onFire` does not restart it: only a new key or duration does.
 */
export function Timer({ duration, onFire }: TimerProps) {
  const fire = useRef(onFire);
  useEffect(() => {
    fire.current = onFire;
  }, [onFire]);
  useEffect(() => {
    const timer = setTimeout(() => fire.current(), duration);
    return () => clearTimeout(timer);
  }, [duration]);
  return null;
}
