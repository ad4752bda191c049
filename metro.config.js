// Expo's default Metro setup, with one change: the app's settings are baked into the bundle
// from the EXPO_PUBLIC_* variables at build time, but Metro's transform cache (shared by every
// checkout on the machine) does not know them. Keyed by them, a build never reuses the
// transforms of a build made with other settings (a web build pointing at another origin).
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

module.exports = config;
