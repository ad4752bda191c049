import { actionNames, actions } from './actions';
import { onboardingReducer } from './reducer';
import { selectors } from './selectors';

export { NAMESPACE, onboardingActionNames, onboardingActions } from './actions';
export type { NormalisedSeasons, NormalisedShows, ToggleSeasonsRangePayload } from './actions';
export type { RangeEnd } from './checkedRange';
export { onboardingReducer, type OnboardingState, type StepStatus } from './reducer';
export type { OnboardingRootState } from './rootState';
export {
  onboardingSelectors,
  REQUIRED_FOLLOWS,
  type StepOneItem,
  type StepTwoSeason,
} from './selectors';
export { onboardingSaga, type OnboardingApi, type OnboardingNavigation } from './saga';

/** The onboarding's slice: the offered shows, the step loads, the season marks, `finished`. */
export const onboarding = { reducer: onboardingReducer, actions, actionNames, selectors };
