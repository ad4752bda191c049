import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import { bindActionSheet } from './actionSheetBinding';
import { type PlatformHostProps } from './PlatformHost';

/**
 * Hosts what native dialogs need in the view tree: the action-sheet library renders its Android
 * sheet inside its provider, and the dialogs service reaches it through the ref.
 */
export function PlatformHost({ children }: PlatformHostProps) {
  const bind = useCallback((ref: ActionSheetProviderRef | null) => bindActionSheet(ref), []);
  return <ActionSheetProvider ref={bind}>{children}</ActionSheetProvider>;
}
