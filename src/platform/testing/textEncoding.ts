import { TextDecoder, TextEncoder } from 'util';

/** jsdom's URL needs TextEncoder, which jest's jsdom environment leaves out. */
export function provideTextEncoding(): void {
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}
