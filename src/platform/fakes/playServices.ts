/*
 * Simulates Play services with one script per call, so a test can set each outcome on its own. The
 * resolutions also append their name to one shared list, which shows the order across all of them.
 */
import { type PlayServices, type PlayServicesAvailability } from '@/platform/playServices';
import { Script } from './script';

export const AVAILABLE: PlayServicesAvailability = {
  status: 0,
  isAvailable: true,
  hasResolution: false,
  isUserResolvableError: false,
};

/** Play services with a scripted availability record; each resolution succeeds unless scripted. */
export class FakePlayServices implements PlayServices {
  /**
   * The scripts are independent: a resolution that succeeds does not change the availability
   * record, so a test has to script the new one itself.
   */
  readonly script = {
    availability: new Script<[], PlayServicesAvailability>(() => AVAILABLE),
    makeAvailable: new Script<[], void>(() => {}),
    runResolution: new Script<[], void>(() => {}),
    promptUser: new Script<[], void>(() => {}),
  };

  /** Which resolutions ran, in order. */
  readonly resolutions: ('makeAvailable' | 'runResolution' | 'promptUser')[] = [];

  availability(): Promise<PlayServicesAvailability> {
    return this.script.availability.invoke();
  }

  makeAvailable(): Promise<void> {
    // Noted before the script runs, so an attempt that fails is listed too.
    this.resolutions.push('makeAvailable');
    return this.script.makeAvailable.invoke();
  }

  runResolution(): Promise<void> {
    this.resolutions.push('runResolution');
    return this.script.runResolution.invoke();
  }

  promptUser(): Promise<void> {
    this.resolutions.push('promptUser');
    return this.script.promptUser.invoke();
  }
}
