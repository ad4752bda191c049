/*
 * Pins down that only a `finished` flag strictly equal to true counts: a missing slice, a null
 * slice, a missing flag and the text 'true' give false instead of throwing.
 */
import { isOnboardingFinished } from './onboardingFinished';

describe('isOnboardingFinished', () => {
  it.each<[string, object, boolean]>([
    ['finished', { onboarding: { finished: true } }, true],
    ['not finished', { onboarding: { finished: false } }, false],
    ['a store without the slice', { auth: {} }, false],
    ['a slice without the flag', { onboarding: {} }, false],
    ['a flag that is no boolean', { onboarding: { finished: 'true' } }, false],
    ['a slice that is no record', { onboarding: null }, false],
  ])('%s', (_label, state, expected) => {
    expect(isOnboardingFinished(state)).toBe(expected);
  });
});
