/*
 * Derives the app's state from page visibility, read afresh for every query and visibility event,
 * so a listener receives the state itself and not the event.
 */
import { type AppStateName, type AppStateService } from './appState';

export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** A visible page is the active app and a hidden one the background. */
export function createWebAppState(page: VisibilitySource | undefined): AppStateService {
  const current = (): AppStateName =>
    page?.visibilityState === 'hidden' ? 'background' : 'active';
  return {
    current,
    onChange(listener) {
      // Without a page there is nothing to listen to, and current() stays "active".
      if (!page) return () => {};
      const onVisibility = () => listener(current());
      page.addEventListener('visibilitychange', onVisibility);
      return () => page.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
