import type { PersistConfig } from './config';
import { migrate } from './migrations';
import { isRecord, splitPath, valueAt, withValueAt, type StoredRecord } from './records';
import { filterStored } from './selection';

/** Credential values by persisted path, as read from credential storage (null: none). */
export type CredentialValues = Readonly<Record<string, string | null>>;

export type StoredState =
  | { readonly kind: 'absent' }
  | { readonly kind: 'corrupt'; readonly error: Error }
  | {
      readonly kind: 'record';
      /** Filtered and migrated, ready to be merged over the state. */
      readonly record: StoredRecord;
      /** The text itself held a secret (written before secrets moved out), so it must be rewritten. */
      readonly heldSecrets: boolean;
    };

function versionOf(stored: StoredRecord): number | undefined {
  const version = valueAt(stored, ['_persist', 'version']);
  return typeof version === 'number' && Number.isFinite(version) ? version : undefined;
}

/** The stored text and the credentials, turned into what restoring merges over the state. */
export function readStoredState(
  text: string | null,
  credentials: CredentialValues,
  config: PersistConfig,
): StoredState {
  if (text === null) return { kind: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'corrupt', error: new Error('The stored state is not JSON') };
  }
  if (!isRecord(parsed)) {
    return { kind: 'corrupt', error: new Error('The stored state is not a record') };
  }

  let stored = parsed;
  let heldSecrets = false;
  for (const path of config.credentialPaths) {
    const steps = splitPath(path);
    if (valueAt(parsed, steps) !== undefined) heldSecrets = true;
    // Credential storage wins; a text written before secrets moved out still gives its value.
    const secret = credentials[path];
    if (typeof secret === 'string') stored = withValueAt(stored, steps, secret);
  }

  const filtered = filterStored(stored, config.paths);
  const record = migrate(filtered, versionOf(parsed), config.version, config.migrations);
  return { kind: 'record', record, heldSecrets };
}
