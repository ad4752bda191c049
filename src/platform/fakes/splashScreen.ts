/*
 * Shows nothing and only counts; once a hide is counted, a later request to prevent auto-hiding
 * leaves it hidden.
 */
import { type SplashScreen } from '@/platform/splashScreen';

/** The splash screen's calls, counted. */
export class FakeSplashScreen implements SplashScreen {
  preventAutoHideCalls = 0;
  hideCalls = 0;

  get hidden(): boolean {
    return this.hideCalls > 0;
  }

  preventAutoHide(): void {
    this.preventAutoHideCalls += 1;
  }

  hide(): void {
    this.hideCalls += 1;
  }
}
