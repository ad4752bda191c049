import { withBakedPictures } from './bakedPictures';
import { type ViewCapture } from './viewCapture';

/**
 * On the web the capture draws the DOM element onto a canvas and gives a `data:` URL. The
 * drawing library (html2canvas, under react-native-view-shot) is large and only sharing uses
 * it, so it loads with the first capture instead of at start.
 */
export function createWebViewCapture(): ViewCapture {
  return {
    captureJpeg: async (target, quality) => {
      const { captureRef } = await import('react-native-view-shot');
      const element = target as HTMLElement;
      return withBakedPictures(element, () =>
        captureRef(element, { format: 'jpg', quality, result: 'data-uri' }),
      );
    },
  };
}
