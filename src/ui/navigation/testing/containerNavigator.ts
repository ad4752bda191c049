import type { NavigationContainerRef } from '@react-navigation/native';

import { navigationService, type Navigator } from '@/ui/navigation/navigationService';
import type { RootStackParamList } from '@/ui/navigation/routes';

type ContainerNavigator = NavigationContainerRef<RootStackParamList>;

export interface RecordedNavigator {
  /** The last navigator the container handed to the service; throws when none came yet. */
  current(): ContainerNavigator;
  /** Stops recording. */
  restore(): void;
}

const isContainerRef = (navigator: Navigator | null | undefined): navigator is ContainerNavigator =>
  navigator != null && 'getRootState' in navigator;

/**
 * Records the navigator the app's container hands to the navigation service, so a test can
 * read the navigation state whatever the screens render. The calls still reach the service.
 */
export function recordContainerNavigator(): RecordedNavigator {
  const spy = jest.spyOn(navigationService, 'captureRef');
  let last: ContainerNavigator | undefined;
  return {
    current() {
      last = spy.mock.calls.map(([given]) => given).findLast(isContainerRef) ?? last;
      if (!last) throw new Error('The container did not hand its navigator to the service');
      return last;
    },
    restore() {
      last = spy.mock.calls.map(([given]) => given).findLast(isContainerRef) ?? last;
      spy.mockRestore();
    },
  };
}
