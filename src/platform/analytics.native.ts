import { config } from '@/config';
import { type AnalyticsService } from './analytics';
import { createSinkAnalytics } from './analyticsSink';
import { asyncStorage } from './asyncStorage.native';
import { globalFetch } from './http';
import { type RandomSource } from './random';

const DISTINCT_ID_KEY = 'analytics_distinct_id';

/**
 * No analytics SDK is part of the stack: events go to the configured sink over HTTP, the same
 * JSON the web build sends; the installation id lives in AsyncStorage.
 */
export function createNativeAnalytics(random: RandomSource): AnalyticsService {
  return createSinkAnalytics({
    url: config.analyticsUrl,
    fetch: globalFetch(),
    loadDistinctId: async () => (await asyncStorage()).getItem(DISTINCT_ID_KEY),
    saveDistinctId: async (id) => (await asyncStorage()).setItem(DISTINCT_ID_KEY, id),
    newId: () => random.uuidV4(),
    maxQueued: 200,
  });
}
