// What TypeScript resolves for `platform` (it knows no platform suffixes): the phone's platform.
// Metro and jest-expo pick index.web.ts or index.native.ts themselves.
export { createPlatform, PlatformHost } from './index.native';
