import Constants from 'expo-constants';

import { buildSettings as developmentDefaults, type BuildSettings } from '../app.config';

export type { BuildSettings };

type SettingsRecord = Record<keyof BuildSettings, string>;

function embeddedSettings(): Partial<SettingsRecord> {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null || !('settings' in extra)) return {};
  const settings: unknown = extra.settings;
  if (typeof settings !== 'object' || settings === null) return {};
  const result: Partial<SettingsRecord> = {};
  for (const key of Object.keys(developmentDefaults) as (keyof BuildSettings)[]) {
    const value: unknown = (settings as Record<string, unknown>)[key];
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

// A web build served by the sandbox may be given relative URLs ("/api", or "" for the origin
// itself): they resolve against the page's own origin, so one build works on any port.
function absolute(value: string): string {
  if (value !== '' && !value.startsWith('/')) return value;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ? `${location.origin}${value}` : `http://127.0.0.1:8080${value}`;
}

function readSettings(): BuildSettings {
  const merged: SettingsRecord = { ...developmentDefaults, ...embeddedSettings() };
  const resolved = {} as SettingsRecord;
  for (const key of Object.keys(merged) as (keyof BuildSettings)[]) {
    resolved[key] = absolute(merged[key]);
  }
  return resolved;
}

/** The build settings, read once when the app's code is loaded. */
export const config: Readonly<BuildSettings> = Object.freeze(readSettings());

/** The build number as an integer (the version code of the installed build). */
export const buildNumber = (): number => Number.parseInt(config.appBuildNumber, 10) || 0;
