import type { PersistConfig } from './config';
import { splitPath, valueAt, withoutValueAt, type StoredRecord } from './records';
import { selectPersisted } from './selection';

/** What one save writes: the record's text and the secrets that go to credential storage. */
export interface Snapshot {
  readonly text: string;
  readonly secrets: Readonly<Record<string, string | undefined>>;
}

/**
 * The persisted selection of the state with its secrets taken out of the record. `carried`
 * holds stored slices this build has no slice for; they are written back as they were read.
 */
export function snapshotOf(
  state: object,
  config: PersistConfig,
  carried: StoredRecord = {},
): Snapshot {
  let selection: StoredRecord = { ...carried, ...selectPersisted(state, config.paths) };
  const secrets: Record<string, string | undefined> = {};
  for (const path of config.credentialPaths) {
    const steps = splitPath(path);
    const value = valueAt(selection, steps);
    secrets[path] = typeof value === 'string' ? value : undefined;
    selection = withoutValueAt(selection, steps);
  }
  const text = JSON.stringify({
    ...selection,
    _persist: { version: config.version, restored: true },
  });
  return { text, secrets };
}
