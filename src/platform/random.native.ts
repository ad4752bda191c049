/*
 * Builds the app's random source on expo-crypto and, when asked, installs its getRandomValues on
 * the global object.
 */
import * as Crypto from 'expo-crypto';

import { type RandomSource } from './random';
import { createRandomSource } from './randomSource';

// Hermes has no Web Crypto; libraries that call crypto.getRandomValues get expo-crypto's.
function installGlobal(): void {
  const holder = globalThis as unknown as { crypto?: Record<string, unknown> };
  if (typeof holder.crypto?.getRandomValues === 'function') return;
  // The spread carries over the members an existing crypto object already has.
  holder.crypto = { ...holder.crypto, getRandomValues: Crypto.getRandomValues };
}

export function createNativeRandom(): RandomSource {
  return createRandomSource((bytes) => {
    Crypto.getRandomValues(bytes);
  }, installGlobal);
}
