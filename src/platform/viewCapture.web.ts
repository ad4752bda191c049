import { captureRef } from 'react-native-view-shot';

import { withBakedPictures } from './bakedPictures';
import { type ViewCapture } from './viewCapture';

/** On the web the capture draws the DOM element onto a canvas and gives a `data:` URL. */
export function createWebViewCapture(): ViewCapture {
  return {
    captureJpeg: (target, quality) => {
      const element = target as HTMLElement;
      return withBakedPictures(element, () =>
        captureRef(element, { format: 'jpg', quality, result: 'data-uri' }),
      );
    },
  };
}
