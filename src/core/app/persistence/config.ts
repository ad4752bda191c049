import { byPlatform } from '@/platform/os';
import type { PlatformServices } from '@/platform/services';
import { FilesystemStorage } from './FilesystemStorage';
import { moveGoogleToSignIn, type Migration } from './migrations';
import { persistedPaths, type PersistedPathTable } from './persistedPaths';
import type { PersistStorage } from './storage';
import { storedChecks, type StoredChecks } from './storedChecks';

export interface PersistConfig {
  /** The key of the stored record. */
  readonly key: string;
  readonly version: number;
  readonly migrations: Readonly<Record<number, Migration>>;
  readonly paths: PersistedPathTable;
  /** Checks of stored values beyond their kind, by dotted path. */
  readonly checks?: StoredChecks;
  /**
   * Persisted paths that are secrets: they go to the platform's credential storage, under the
   * config's key and the path, and never into the stored record.
   */
  readonly credentialPaths: readonly string[];
  /** A record not read within this time counts as absent. */
  readonly timeoutMs: number;
  /** Changes within this time go out in one write. */
  readonly writeDelayMs: number;
  readonly storage: (platform: PlatformServices) => PersistStorage;
}

/** Files on Android (and on the web, which takes the Android branch); the key-value store on iOS. */
const storageFor = (platform: PlatformServices): PersistStorage =>
  byPlatform<PersistStorage>({
    android: new FilesystemStorage(platform.files),
    ios: platform.keyValue,
  });

export const credentialKey = (config: PersistConfig, path: string): string =>
  `${config.key}.${path}`;

export const rootConfig: PersistConfig = {
  key: 'root',
  version: 2,
  migrations: { 2: moveGoogleToSignIn },
  paths: persistedPaths,
  checks: storedChecks,
  credentialPaths: ['auth.apiToken'],
  timeoutMs: 10_000,
  writeDelayMs: 100,
  storage: storageFor,
};
