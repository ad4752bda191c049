import { Origin } from '@/features/trakt/types';

/** The route's origin when it is one the app knows; a link's odd value counts as none. */
export function routeOrigin(params: { readonly origin?: unknown } | undefined): Origin | undefined {
  const origin = params?.origin;
  return origin === Origin.ONBOARDING || origin === Origin.WATCHLIST ? origin : undefined;
}
