import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { type ShareOutcome, type ShareSheet } from './shareSheet';

/**
 * The system share sheet. iOS shares the file with the message. On Android, expo-sharing shares
 * the file but cannot attach a text: the message becomes the sheet's title there.
 */
export function createNativeShareSheet(): ShareSheet {
  return {
    async share({ url, type, message }): Promise<ShareOutcome> {
      if (Platform.OS === 'ios') {
        await Share.share({ url, message });
      } else {
        await Sharing.shareAsync(url, { mimeType: type, dialogTitle: message });
      }
      return { via: 'sheet' };
    },
  };
}
