import { type AsyncStorageStatic } from '@react-native-async-storage/async-storage';

// Loaded at first use: the library throws at load where its native module is missing (jest,
// a build without it), and merely importing the platform must not fail there.
let loaded: Promise<AsyncStorageStatic> | undefined;

export function asyncStorage(): Promise<AsyncStorageStatic> {
  loaded ??= import('@react-native-async-storage/async-storage').then((module) => module.default);
  return loaded;
}
