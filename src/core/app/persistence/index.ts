export { persistenceActionNames, restoreState } from './actions';
export { credentialKey, rootConfig, storageFor, type PersistConfig } from './config';
export { FilesystemStorage, fileNameForKey } from './FilesystemStorage';
export { moveGoogleToSignIn, type Migration } from './migrations';
export { persistedPaths, type PersistedPathTable, type PersistedPaths } from './persistedPaths';
export {
  createPersistedState,
  type PersistedState,
  type PersistedStatePersistor,
} from './persistedState';
export { persistenceSaga, WATCHLIST_CACHE } from './saga';
export type { PersistStorage } from './storage';
