import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { createSandbox, type Sandbox } from '../sandbox/server';
import { collectPageErrors } from './support/pageErrors';

// One build per run; parallel runs (several engineers) may each name their own.
export const WEB_BUILD = resolve(__dirname, '..', process.env.E2E_BUILD_DIR ?? 'build/e2e-web');
export const SCREENSHOTS = resolve(__dirname, '..', 'test-results', 'screens');

export interface SandboxFixture extends Sandbox {
  /** JSON of a /dev endpoint. */
  dev<T>(path: string, body?: unknown): Promise<T>;
}

interface Fixtures {
  sandbox: SandboxFixture;
  /** Saves a screenshot of the page's end state under test-results/screens. */
  snap: (name: string, page?: Page) => Promise<void>;
  /**
   * The page's uncaught errors and unexpected console errors so far. Collected for every test,
   * which fails if any occurred; a journey that must be clean at a given moment can check the list there.
   */
  pageErrors: readonly Error[];
}

// Each test gets its own sandbox (own port, own data folder) and a fresh browser profile.
export const test = base.extend<Fixtures>({
  sandbox: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuva-e2e-'));
    const sandbox = await createSandbox({
      dataDir,
      port: 0,
      staticDir: WEB_BUILD,
      traktImportMs: 500,
      log: () => undefined,
    });
    const dev = async <T>(path: string, body?: unknown): Promise<T> => {
      const response = await fetch(`${sandbox.url}/dev/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`/dev/${path} answered ${response.status}`);
      return (await response.json()) as T;
    };
    await use(Object.assign(Object.create(sandbox) as Sandbox, sandbox, { dev }));
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
  snap: async ({ page }, use, testInfo) => {
    await use(async (name, target = page) => {
      const file = join(SCREENSHOTS, `${testInfo.titlePath.slice(1).join(' - ')} - ${name}.png`);
      await target.screenshot({ path: file.replace(/[^\w./ -]/g, '_') });
    });
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors = collectPageErrors(page);
      await use(errors);
      expect(errors, 'uncaught errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
