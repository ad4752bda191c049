import { type Unsubscribe } from './subscription';

/** The platform's app states; "unknown" is reported before the platform knows. */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown';

/** App-state changes: the current state and a change notification. */
export interface AppStateService {
  current(): AppStateName;
  onChange(listener: (state: AppStateName) => void): Unsubscribe;
}
