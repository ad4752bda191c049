import { type ActionSheetProviderRef } from '@expo/react-native-action-sheet';

let bound: ActionSheetProviderRef | null = null;

/** Set by PlatformHost while its provider is mounted. */
export function bindActionSheet(ref: ActionSheetProviderRef | null): void {
  bound = ref;
}

export function boundActionSheet(): ActionSheetProviderRef | null {
  return bound;
}
