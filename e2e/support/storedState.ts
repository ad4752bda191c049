import type { BrowserContext } from '@playwright/test';

// Where the web build keeps its state in localStorage: the persisted record is a named file
// ("state_" + the record's key), the bearer token sits apart in the credential store, and the
// push service keeps the device's messaging token.
export const STORED_RECORD_KEY = 'zuva:file:state_root';
export const API_TOKEN_KEY = 'zuva:credential:root.auth.apiToken';
export const MESSAGING_TOKEN_KEY = 'zuva:push:token';
/** The persisted record's format version. */
const STORED_VERSION = 2;

// Outside the app's prefix, so the app never reads or clears it.
const SEEDED_MARK = 'e2e:seeded';

/** The persisted record as the app writes it: the slices' kept members and `_persist`. */
export function storedRecord(slices: Readonly<Record<string, unknown>>): string {
  return JSON.stringify({ ...slices, _persist: { version: STORED_VERSION, restored: true } });
}

/**
 * Writes the given localStorage entries before any page script of the context runs, once per
 * browser profile: a reload finds what the app has saved since, not the seed again.
 */
export async function seedBrowserStorage(
  context: BrowserContext,
  entries: Readonly<Record<string, string>>,
): Promise<void> {
  await context.addInitScript(
    ({ entries: seed, mark }) => {
      try {
        if (localStorage.getItem(mark) !== null) return;
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
        localStorage.setItem(mark, '1');
      } catch {
        // about:blank and other opaque origins have no storage; the app's own page has.
      }
    },
    { entries, mark: SEEDED_MARK },
  );
}
