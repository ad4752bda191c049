/**
 * Whether onboarding has been finished on this device, as the restored state says. A store
 * without an onboarding slice, or with a malformed one, has not finished it.
 */
export function isOnboardingFinished(state: object): boolean {
  if (!('onboarding' in state)) return false;
  const slice: unknown = state.onboarding;
  return (
    typeof slice === 'object' && slice !== null && 'finished' in slice && slice.finished === true
  );
}
