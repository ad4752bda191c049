/** A ref's current value of the view to capture (a host view, or the DOM element on the web). */
export type CaptureTarget = unknown;

/** View-to-image capture. */
export interface ViewCapture {
  /**
   * Captures the view as a JPEG of the given quality (0 to 1). Resolves with a temporary file's
   * path on phones and with a `data:` URL on the web.
   */
  captureJpeg(target: CaptureTarget, quality: number): Promise<string>;
}
