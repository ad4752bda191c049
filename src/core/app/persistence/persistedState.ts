import type { PlatformServices } from '@/platform/services';
import type { AppStore, PersistLayer, RootReducer } from '@/core/app/store/createAppStore';
import type { Persistor } from '@/core/app/store/persistor';
import { credentialKey, type PersistConfig } from './config';
import { isRecord, type StoredRecord } from './records';
import { reconcile } from './reconcile';
import { filterStored } from './selection';
import { snapshotOf } from './snapshot';
import { readStoredState, type CredentialValues } from './storedState';
import { createWriter, type Saved } from './writer';
import { persistenceActions } from './actions';

/** The layer's handle: what the root view waits on, and a way to save at once. */
interface PersistedStatePersistor extends Persistor {
  /** Writes what is not saved yet; resolves when done, never fails. */
  flush(): Promise<void>;
}

export interface PersistedState extends Required<PersistLayer> {
  readonly persistor: PersistedStatePersistor;
}

const TIMED_OUT = Symbol('timed out');

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The persisted-state layer: wraps the root reducer, restores the stored selection when started
 * and saves it after every change from then on.
 *
 * Faults never stop the app: an unreadable or corrupt record starts it from the initial state
 * and stays in storage until there is a new selection to save; a read slower than the time-out
 * turns saving off for the rest of the process, so the late or lost record is never written
 * over; a failed write is reported and the previous text remains.
 */
export function createPersistedState(
  config: PersistConfig,
  platform: PlatformServices,
): PersistedState {
  const storage = config.storage(platform);
  const listeners = new Set<() => void>();
  let restored = false;

  const report = (error: unknown, step: string) =>
    platform.errorReporting.report(error, { persistence: step, key: config.key });

  let current: AppStore | undefined;
  // Persisted slices of the stored record that this build has no reducer for (a slice a later
  // build adds, or one the migration renamed): kept in the saved record instead of dropped, so
  // that nothing the user had is lost by running this build.
  let carried: StoredRecord = {};
  const writer = createWriter({
    storage,
    key: config.key,
    credentials: platform.credentials,
    credentialKey: (path) => credentialKey(config, path),
    delayMs: config.writeDelayMs,
    snapshot: () => snapshotOf(current?.getState() ?? {}, config, carried),
    report,
  });

  function markRestored() {
    restored = true;
    for (const listener of [...listeners]) listener();
  }

  async function readAll(): Promise<{ text: string | null; secrets: CredentialValues }> {
    const text = storage.getItem(config.key).catch((error: unknown) => {
      report(error, 'read');
      return null;
    });
    const secrets = Promise.all(
      config.credentialPaths.map(async (path) => {
        try {
          return [path, await platform.credentials.getItem(credentialKey(config, path))] as const;
        } catch (error) {
          report(error, 'read credential');
          return [path, null] as const;
        }
      }),
    );
    return { text: await text, secrets: Object.fromEntries(await secrets) };
  }

  async function restore(store: AppStore): Promise<void> {
    const read = await withTimeout(readAll(), config.timeoutMs);
    if (read === TIMED_OUT) {
      // Saving stays off: a write now would replace a record that may be perfectly good.
      report(new Error(`The stored state was not read within ${config.timeoutMs} ms`), 'restore');
      return;
    }
    const stored = readStoredState(read.text, read.secrets, config);
    if (stored.kind === 'corrupt') report(stored.error, 'restore');
    if (stored.kind === 'record') {
      const state = store.getState() as StoredRecord;
      carried = filterStored(
        Object.fromEntries(
          Object.entries(stored.record).filter(
            ([key]) =>
              Object.prototype.hasOwnProperty.call(config.paths, key) &&
              !Object.prototype.hasOwnProperty.call(state, key),
          ),
        ),
        config.paths,
      );
      const { mismatches } = reconcile(state, stored.record, config.checks);
      if (mismatches.length > 0) {
        report(
          new Error(`Stored values of the wrong kind were dropped: ${mismatches.join(', ')}`),
          'restore',
        );
      }
      store.dispatch(persistenceActions.restore(stored.record));
    }
    // What storage holds now, as far as saving is concerned: the selection just restored. So
    // nothing is written until the selection changes, and a corrupt record is kept until then.
    const baseline = snapshotOf(store.getState(), config, carried);
    const saved: Saved = {
      text: stored.kind === 'record' && stored.heldSecrets ? undefined : baseline.text,
      secrets: Object.fromEntries(
        Object.entries(read.secrets).map(([path, value]) => [path, value ?? undefined]),
      ),
    };
    writer.enable(saved);
  }

  const persistor: PersistedStatePersistor = {
    isRestored: () => restored,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    flush: () => writer.flush(),
  };

  return {
    persistor,
    wrapReducer:
      (reducer: RootReducer): RootReducer =>
      (state, action) => {
        const next = reducer(state, action);
        if (!persistenceActions.restore.match(action) || action.error || !isRecord(action.payload))
          return next;
        return reconcile(next, action.payload, config.checks).state;
      },
    start(store) {
      current = store;
      let last = store.getState();
      store.subscribe(() => {
        const state = store.getState();
        if (state === last) return;
        last = state;
        writer.changed();
      });
      platform.appState.onChange((appState) => {
        // The process may be ended in the background without notice: save what is pending.
        if (appState === 'background' || appState === 'inactive') void writer.flush();
      });
      restore(store)
        .catch((error: unknown) => report(error, 'restore'))
        .finally(markRestored);
      return persistor;
    },
  };
}
