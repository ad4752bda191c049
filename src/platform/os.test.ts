/*
 * Checks that faking a system moves `current`, `ANDROID` and `IOS` together, that the web takes
 * the Android branch, and that the restore function undoes it.
 */
import {
  byPlatform,
  fakeOperatingSystem,
  operatingSystem,
  platformName,
  type OperatingSystem,
} from './os';
import * as os from './os';

describe('platform branch', () => {
  it.each<[OperatingSystem, boolean, boolean, string]>([
    ['android', true, false, 'android branch'],
    ['ios', false, true, 'ios branch'],
    ['web', false, false, 'android branch'],
  ])('on %s: ANDROID %s, IOS %s, takes the %s', (system, android, ios, branch) => {
    const restore = fakeOperatingSystem(system);
    try {
      expect(operatingSystem()).toBe(system);
      // Read through the namespace import at this moment, so the values are those set by the fake.
      expect([os.ANDROID, os.IOS]).toEqual([android, ios]);
      expect(byPlatform({ android: 'android branch', ios: 'ios branch' })).toBe(branch);
      expect(platformName()).toBe(ios ? 'ios' : 'android');
    } finally {
      restore();
    }
  });

  it('restores the real system', () => {
    const real = operatingSystem();
    // Fakes a system other than the real one, so a restore that did nothing would be noticed.
    fakeOperatingSystem(real === 'ios' ? 'android' : 'ios')();
    expect(operatingSystem()).toBe(real);
  });
});
