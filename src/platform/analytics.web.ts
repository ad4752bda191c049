/*
 * Assembles the web analytics from the shared sink client, browser storage and the global fetch,
 * and returns the service without starting it.
 */
import { config } from '@/config';
import { type AnalyticsService } from './analytics';
import { createSinkAnalytics } from './analyticsSink';
import { pageStorage, prefixedStorage } from './browserStorage';
import { globalFetch } from './http';
import { type RandomSource } from './random';

/**
 * Changing this key or the prefix below orphans the stored id, so the browser would get a new one.
 */
const DISTINCT_ID_KEY = 'distinct-id';

/** Events go to the sandbox's analytics sink; the installation id lives in browser storage. */
export function createWebAnalytics(random: RandomSource): AnalyticsService {
  const storage = prefixedStorage(pageStorage(), 'analytics:');
  return createSinkAnalytics({
    url: config.analyticsUrl,
    fetch: globalFetch(),
    loadDistinctId: async () => storage.get(DISTINCT_ID_KEY),
    saveDistinctId: async (id) => storage.set(DISTINCT_ID_KEY, id),
    newId: () => random.uuidV4(),
    maxQueued: 200,
  });
}
