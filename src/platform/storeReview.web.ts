import { config } from '@/config';
import { byPlatform } from './os';
import { type StoreReview } from './storeReview';

/** Browsers have no in-app review; the store page follows the platform branch. */
export function createWebStoreReview(): StoreReview {
  return {
    storeUrl: () => byPlatform({ android: config.storeUrlAndroid, ios: config.storeUrlIos }),
    isAvailable: async () => false,
    requestReview: async () => {},
  };
}
