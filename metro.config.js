// Expo's default Metro setup, with two changes.
// - The app's settings are baked into the bundle from the EXPO_PUBLIC_* variables at build
//   time, but Metro's transform cache (shared by every checkout on the machine) does not know
//   them. Keyed by them, a build never reuses the transforms of a build made with other
//   settings (a web build pointing at another origin).
// - Inline requires: a module runs when one of its imports is first used, not when the module
//   importing it loads. Start-up then runs only the code of the first screen and the launch;
//   the rest of every feature loads its code when it is first used.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
