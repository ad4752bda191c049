import type { WatchlistRootState } from '@/features/watchlist/selectors';
import type { OnboardingState } from './reducer';

/** What the onboarding selectors read of the store. */
export interface OnboardingRootState extends WatchlistRootState {
  readonly onboarding: OnboardingState;
}
