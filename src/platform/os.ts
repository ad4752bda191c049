import { Platform } from 'react-native';

export type OperatingSystem = 'android' | 'ios' | 'web';

function detect(): OperatingSystem {
  if (Platform.OS === 'android' || Platform.OS === 'ios') return Platform.OS;
  return 'web';
}

let current: OperatingSystem = detect();

// Live bindings: importers read the current value, so a test that fakes the system sees it.
/** True when running on Android. */
export let ANDROID = current === 'android';
/** True when running on iOS. */
export let IOS = current === 'ios';

/** The system the app runs on (or the one a test pretends). */
export function operatingSystem(): OperatingSystem {
  return current;
}

/**
 * The one place that picks between the Android and the iOS behaviour. The web build takes the
 * Android branch.
 */
export function byPlatform<T>(branches: { readonly android: T; readonly ios: T }): T {
  return IOS ? branches.ios : branches.android;
}

/** The platform name the backend knows: "ios" on iOS, "android" elsewhere. */
export function platformName(): 'android' | 'ios' {
  return byPlatform({ android: 'android', ios: 'ios' });
}

/**
 * For tests: behave as on the given system until the returned function restores the real one.
 * Jest runs as iOS by default, so Android-branch tests fake 'android'.
 */
export function fakeOperatingSystem(os: OperatingSystem): () => void {
  const set = (next: OperatingSystem) => {
    current = next;
    ANDROID = next === 'android';
    IOS = next === 'ios';
  };
  set(os);
  return () => set(detect());
}
