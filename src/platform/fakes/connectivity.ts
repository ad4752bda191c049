/*
 * Keeps a set of listeners and calls them on demand; no online state is stored, so a late
 * subscriber hears nothing until the next goOnline.
 */
import { type Connectivity } from '@/platform/connectivity';
import { type Unsubscribe } from '@/platform/subscription';

/** Connectivity a test brings back with `goOnline`. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
