/*
 * Holds one current state and a set of listeners; set stores the state first and then notifies, so
 * a listener calling current sees the new value.
 */
import { type AppStateName, type AppStateService } from '@/platform/appState';
import { type Unsubscribe } from '@/platform/subscription';

/** App state a test moves with `set`; every `set` notifies, also a repeated state. */
export class FakeAppState implements AppStateService {
  private state: AppStateName = 'active';
  private readonly listeners = new Set<(state: AppStateName) => void>();

  current(): AppStateName {
    return this.state;
  }

  onChange(listener: (state: AppStateName) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: AppStateName): void {
    this.state = state;
    // Loops over a copy, so listeners added or removed during the round do not change who is
    // called.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
