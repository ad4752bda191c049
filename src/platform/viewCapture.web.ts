import { captureRef } from 'react-native-view-shot';

import { type ViewCapture } from './viewCapture';

/** On the web the capture draws the DOM element onto a canvas and gives a `data:` URL. */
export function createWebViewCapture(): ViewCapture {
  return {
    captureJpeg: (target, quality) =>
      captureRef(target as HTMLElement, { format: 'jpg', quality, result: 'data-uri' }),
  };
}
