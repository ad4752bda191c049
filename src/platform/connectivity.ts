import { type Unsubscribe } from './subscription';

/** Word from the device that the network is back, so waiting work can be tried at once. */
export interface Connectivity {
  onOnline(listener: () => void): Unsubscribe;
}
