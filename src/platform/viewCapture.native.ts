import { captureRef } from 'react-native-view-shot';

import { type ViewCapture } from './viewCapture';

type CaptureView = Parameters<typeof captureRef>[0];

/** View capture to a temporary JPEG file through react-native-view-shot. */
export function createNativeViewCapture(): ViewCapture {
  return {
    captureJpeg: (target, quality) =>
      captureRef(target as CaptureView, { format: 'jpg', quality, result: 'tmpfile' }),
  };
}
