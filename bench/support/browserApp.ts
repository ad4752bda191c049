// The web build as `npm start` serves it, for the benchmarks that load it in Chromium: exported,
// served by a sandbox of its own, with a returning user set up through the sandbox's API.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  followShow,
  markWatched,
  registerUser,
  type Registered,
} from '../../e2e/support/backendApi';
import {
  API_TOKEN_KEY,
  MESSAGING_TOKEN_KEY,
  STORED_RECORD_KEY,
  storedRecord,
} from '../../e2e/support/storedState';
import type { Browser } from 'playwright-core';

import { isReleased } from '../../sandbox/backend/watchlistProgress';
import { createSandbox, type Sandbox } from '../../sandbox/server';

/** Debian's chromium (or E2E_CHROMIUM); undefined when there is none. */
export function chromiumPath(): string | undefined {
  if (process.env.E2E_CHROMIUM) return process.env.E2E_CHROMIUM;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

export interface Served {
  readonly sandbox: Sandbox;
  close(): Promise<void>;
}

/** A sandbox on a free port with a data folder of its own, serving `staticDir`. */
export async function serve(staticDir: string, showCount?: number): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuva-bench-'));
  const sandbox = await createSandbox({
    dataDir,
    staticDir,
    port: 0,
    showCount,
    log: () => undefined,
  });
  return {
    sandbox,
    close: async () => {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A user following the first `count` shows, with the first released episode of each watched. */
export async function returningUser(sandbox: Sandbox, count: number): Promise<Registered> {
  const user = await registerUser(sandbox.url);
  const { catalogue } = sandbox;
  for (const show of catalogue.shows.slice(0, count)) {
    await followShow(sandbox.url, user.apiToken, show.id);
    const first = catalogue
      .episodesOf(show.id)
      .find((episode) => isReleased(episode, catalogue.generatedAt));
    if (first) await markWatched(sandbox.url, user.apiToken, first.id);
  }
  return user;
}

/** What the browser of a device that has used the app before holds for this user. */
export const returningStorage = (user: Registered): Record<string, string> => ({
  [STORED_RECORD_KEY]: storedRecord({
    app: { launchCount: 3 },
    onboarding: { finished: true },
    auth: { publicId: user.publicId },
  }),
  [API_TOKEN_KEY]: user.apiToken,
  [MESSAGING_TOKEN_KEY]: user.messagingToken,
});

/** A page script (text: the bundler's helpers do not exist in the page) that seeds storage. */
export const seedStorage = (entries: Readonly<Record<string, string>>): string => `(() => {
  const entries = ${JSON.stringify(entries)};
  try {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  } catch {
    // about:blank has no storage; the app's own page has.
  }
})()`;

// Where the web build keeps the cached watchlist (the named file `watchlist`).
const WATCHLIST_CACHE_KEY = 'zuva:file:watchlist';

/**
 * What the browser holds after one run of the app from `seed`: loaded until `selector` shows
 * and the app has cached the watchlist it fetched, then every localStorage entry, as the next
 * launch of that device finds them. The app writes all of it itself; nothing is made up here.
 */
export async function storageAfterRun(
  browser: Browser,
  url: string,
  seed: Readonly<Record<string, string>>,
  selector: string,
): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(seedStorage(seed));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(selector, { timeout: 30_000 });
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, WATCHLIST_CACHE_KEY, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
      }
      return entries;
    });
  } finally {
    await context.close();
  }
}
