import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { config } from '@/config';
import { type StoreReview } from './storeReview';

/** The store page from the build settings; the in-app review through expo-store-review. */
export function createNativeStoreReview(): StoreReview {
  return {
    storeUrl: () => (Platform.OS === 'ios' ? config.storeUrlIos : config.storeUrlAndroid),
    isAvailable: () => ExpoStoreReview.isAvailableAsync(),
    requestReview: () => ExpoStoreReview.requestReview(),
  };
}
