/*
 * Hands out numbered file paths without capturing anything; target and quality are only recorded.
 */
import { type CaptureTarget, type ViewCapture } from '@/platform/viewCapture';
import { Script } from './script';

/** Captures answered with /tmp/capture-1.jpg, -2 and so on. */
export class FakeViewCapture implements ViewCapture {
  private count = 0;
  readonly script = {
    captureJpeg: new Script<[CaptureTarget, number], string>(() => {
      // Counts inside the default responder, so held or re-scripted calls use up no number.
      this.count += 1;
      return `/tmp/capture-${this.count}.jpg`;
    }),
  };

  captureJpeg(target: CaptureTarget, quality: number): Promise<string> {
    return this.script.captureJpeg.invoke(target, quality);
  }
}
