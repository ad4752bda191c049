import { ActionSheetIOS, Alert, Platform } from 'react-native';

import { boundActionSheet } from './actionSheetBinding';
import { type ActionSheetRequest, type AlertButton, type Dialogs } from './dialogs';

function alertChoice(
  title: string,
  message: string | undefined,
  buttons: readonly AlertButton[],
): Promise<number | null> {
  const list = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      list.map((button, index) => ({
        text: button.text,
        style: button.style,
        onPress: () => resolve(index),
      })),
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

function sheet(request: ActionSheetRequest): Promise<number | null> {
  const options = {
    options: [...request.options],
    title: request.title,
    cancelButtonIndex: request.cancelButtonIndex,
    destructiveButtonIndex: request.destructiveButtonIndex,
  };
  if (Platform.OS === 'ios') {
    return new Promise((resolve) => ActionSheetIOS.showActionSheetWithOptions(options, resolve));
  }
  const provider = boundActionSheet();
  if (!provider) {
    // Without PlatformHost mounted there is no sheet to draw in: an alert lists the options.
    return alertChoice(
      request.title ?? '',
      undefined,
      request.options.map((text) => ({ text })),
    );
  }
  return new Promise((resolve) =>
    provider.showActionSheetWithOptions(options, (index) => resolve(index ?? null)),
  );
}

/**
 * System alerts, and action sheets: the system's on iOS, the action-sheet library's on Android.
 * React Native 0.85 no longer ships Android's anchored popup menu, so the menu opens as the
 * Android sheet with the same entries until a popup-menu module is added.
 */
export function createNativeDialogs(): Dialogs {
  return {
    alert: ({ title, message, buttons }) => alertChoice(title, message, buttons ?? []),
    actionSheet: sheet,
    popupMenu: (_anchor, options) => sheet({ options }),
  };
}
