/*
 * Feeds the shared random source from the browser's crypto, chosen once at creation; the global
 * installer does nothing here.
 */
import { type RandomSource } from './random';
import { createRandomSource, type FillRandom } from './randomSource';

function mathRandomFill(bytes: Uint8Array): void {
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
}

/** Browsers have `crypto.getRandomValues`; `Math.random` stands in only where one lacks it. */
export function createWebRandom(): RandomSource {
  const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;
  const fill: FillRandom = webCrypto?.getRandomValues
    ? (bytes) => {
        // Called on its object, because getRandomValues throws when detached from it.
        webCrypto.getRandomValues(bytes);
      }
    : mathRandomFill;
  return createRandomSource(fill, () => {});
}
