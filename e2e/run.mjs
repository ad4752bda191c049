// Browser journeys: export the web build once, then run Playwright with Debian's chromium.
// Writes {passed, failed} to E2E_REPORT for the test summary.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';

const report = process.env.E2E_REPORT ?? 'test-results/e2e.json';
// Absolute: Playwright resolves a relative report name against the config's folder.
const raw = resolve(process.env.E2E_RAW_REPORT ?? 'test-results/playwright.json');
rmSync(raw, { force: true });

const buildDir = process.env.E2E_BUILD_DIR ?? 'build/e2e-web';
exportWeb(buildDir);
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_BUILD_DIR: buildDir, PLAYWRIGHT_JSON_OUTPUT_NAME: raw },
  },
);

let passed = 0;
let failed = 0;
if (existsSync(raw)) {
  const stats = JSON.parse(readFileSync(raw, 'utf8')).stats ?? {};
  passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed = stats.unexpected ?? 0;
}
if (result.status !== 0 && failed === 0) failed = 1;
writeFileSync(report, JSON.stringify({ passed, failed }));
process.exit(result.status ?? 1);
