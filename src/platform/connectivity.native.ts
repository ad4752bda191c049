import { type Connectivity } from './connectivity';

/**
 * No network-state module ships with this build: the phone never says it is back online, and
 * waiting work relies on its retry timer and the return to the foreground instead.
 */
export function createNativeConnectivity(): Connectivity {
  return { onOnline: () => () => {} };
}
