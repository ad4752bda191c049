import type { CredentialStore } from '@/platform/credentials';
import type { Snapshot } from './snapshot';
import type { PersistStorage } from './storage';

export interface WriterDeps {
  readonly storage: PersistStorage;
  readonly key: string;
  readonly credentials: CredentialStore;
  readonly credentialKey: (path: string) => string;
  readonly delayMs: number;
  readonly snapshot: () => Snapshot;
  readonly report: (error: unknown, step: string) => void;
}

/** What storage is known to hold: the last text and secrets written or restored. */
export interface Saved {
  text: string | undefined;
  readonly secrets: Record<string, string | undefined>;
}

export interface Writer {
  /** Saving starts, from what storage holds now. */
  enable(saved: Saved): void;
  /** The state changed: a save follows within the delay. */
  changed(): void;
  /** Saves now whatever is not saved yet; never fails. */
  flush(): Promise<void>;
}

/**
 * Coalesces saves: the first change after a save starts the delay, and changes within it go
 * out together. The delay is not restarted by later changes, so a busy state still gets saved.
 * Writes run one after another; a failed write is reported and leaves `saved` as it was, so
 * the next save tries again.
 */
export function createWriter(deps: WriterDeps): Writer {
  let saved: Saved | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queue: Promise<void> = Promise.resolve();

  async function writeSecrets(next: Snapshot, known: Saved): Promise<void> {
    for (const [path, value] of Object.entries(next.secrets)) {
      // An absent secret is never removed: nothing in the app clears the session, and a failed
      // read at start must not cost the stored one.
      if (value === undefined || value === known.secrets[path]) continue;
      try {
        await deps.credentials.setItem(deps.credentialKey(path), value);
        known.secrets[path] = value;
      } catch (error) {
        deps.report(error, 'save credential');
      }
    }
  }

  async function save(): Promise<void> {
    const known = saved;
    if (!known) return;
    let next: Snapshot;
    try {
      next = deps.snapshot();
    } catch (error) {
      deps.report(error, 'encode');
      return;
    }
    await writeSecrets(next, known);
    if (next.text === known.text) return;
    try {
      await deps.storage.setItem(deps.key, next.text);
      known.text = next.text;
    } catch (error) {
      deps.report(error, 'save');
    }
  }

  function enqueue(): Promise<void> {
    queue = queue.then(save);
    return queue;
  }

  return {
    enable(from) {
      saved = from;
    },
    changed() {
      if (!saved || timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        void enqueue();
      }, deps.delayMs);
    },
    flush() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      return enqueue();
    },
  };
}
