// Start-up as a returning user feels it: from navigation start to the first watchlist row
// painted, for a user who follows 300 shows, with the web build served by the sandbox as
// `npm start` serves it (every API call answered). Twice: a device without the cached list
// (the row waits for the backend's answer), and a device that holds the list its previous run
// cached (written by the app itself in an untimed load first). The baseline is a skeleton Expo
// app on the same framework libraries, exported in the same run and served the same way: its
// first paint. Loads of the three alternate, the order turning every round, each in a fresh
// browser context with the CPU throttled 4x through the DevTools protocol; medians of RUNS
// loads each, after one untimed load of each.
// Also the gzip size of the JS each first screen loads, and of all JS each export emits.
// The throttle slows the page's main thread only: V8's background compile of the scripts as
// they stream in runs at full speed, so work moved off the main thread looks cheaper here than
// on a slow phone. (A hint to compile every function eagerly looked 10 to 40% faster at 4x and
// was slower at 1x.)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { exportWeb } from '../scripts/export-web.mjs';
import {
  compiledBeforeMark,
  functionLogFlags,
  newLogDir,
  PAINTED_MARK,
  type Compiled,
} from './support/compiledFunctions';
import {
  CHROMIUM_ARGS,
  chromiumPath,
  returningStorage,
  returningUser,
  seedStorage,
  serve,
  storageAfterRun,
} from './support/browserApp';

const root = resolve(__dirname, '..');
const RUNS = 11;
const FOLLOWED = 300;
const CPU_SLOWDOWN = 4;

function exportSkeleton(outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: join(root, 'bench', 'skeleton'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('export of the skeleton failed');
}

const gzipBytes = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

// Page scripts, as text: the bundler's helpers would not exist inside the page. Installed
// before the app's code, it gives every element of the first match of the selector (and its
// descendants, which hold the text) an `elementtiming` name as it enters the page, so that the
// browser reports when that text or image was first painted, as it reports the first
// contentful paint. When it has been, the page calls the painted mark (for the count of
// functions compiled until then).
const paintProbe = (selector: string): string => `(() => {
  const sel = ${JSON.stringify(selector)};
  function ${PAINTED_MARK}() {
    return true;
  }
  const name = (node) => {
    if (!(node instanceof Element)) return;
    const inside = node.closest(sel);
    for (const row of inside ? [inside] : node.querySelectorAll(sel)) {
      row.setAttribute('elementtiming', 'probe');
      for (const part of row.querySelectorAll('*')) part.setAttribute('elementtiming', 'probe');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) name(node);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier !== 'probe') continue;
      if (window.__painted === undefined) ${PAINTED_MARK}();
      if (window.__painted === undefined || at < window.__painted) window.__painted = at;
    }
  }).observe({ type: 'element', buffered: true });
})()`;

const WAIT_FOR_PAINT = `new Promise((done, fail) => {
  const started = Date.now();
  const read = () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    if (typeof window.__painted === 'number' && fcp) done([window.__painted, fcp.startTime]);
    else if (Date.now() - started > 20000) fail(new Error('nothing painted within 20 s'));
    else setTimeout(read, 20);
  };
  read();
})`;

interface Load {
  /** Navigation start to the probed element's paint, ms. */
  readonly painted: number;
  readonly fcp: number;
  /** Gzip bytes of the JS files the page loaded until then. */
  readonly jsGzip: number;
}

interface Target {
  readonly name: string;
  readonly url: string;
  readonly dir: string;
  readonly selector: string;
  readonly storage: Readonly<Record<string, string>>;
}

/** One load of `target` in a browser of its own that logs V8's function events. */
async function compiledBeforePaint(
  executablePath: string,
  target: Target,
): Promise<Compiled | undefined> {
  const dir = newLogDir();
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, functionLogFlags(dir)],
  });
  try {
    await load(browser, target);
  } finally {
    await browser.close();
  }
  return compiledBeforeMark(dir, new URL(target.url).origin);
}

async function load(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(seedStorage(target.storage));
    await context.addInitScript(paintProbe(target.selector));
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.add(pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url, { waitUntil: 'commit' });
    const [painted, fcp] = (await page.evaluate(WAIT_FOR_PAINT).catch(async (error: unknown) => {
      await page.screenshot({ path: join(root, 'build', `bench-startup-${target.name}.png`) });
      throw error;
    })) as [number, number];
    const jsGzip = [...scripts].reduce(
      (sum, path) => sum + gzipBytes(join(target.dir, decodeURIComponent(path))),
      0,
    );
    return { painted, fcp, jsGzip };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (executablePath === undefined) {
    console.log('startup: skipped, no chromium on PATH (set E2E_CHROMIUM)');
    return;
  }
  const appOut = join(root, 'build', 'bench-app');
  const skeletonOut = join(root, 'build', 'bench-skeleton');
  exportWeb(appOut);
  exportSkeleton(skeletonOut);

  const app = await serve(appOut);
  const skeleton = await serve(skeletonOut);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const user = await returningUser(app.sandbox, FOLLOWED);
    const rowSelector = '[data-testid^="watchlist-row-"]';
    const url = `${app.sandbox.url}/`;
    const targets: Target[] = [
      { name: 'zuva', url, dir: appOut, selector: rowSelector, storage: returningStorage(user) },
      {
        name: 'zuva-cached',
        url,
        dir: appOut,
        selector: rowSelector,
        storage: await storageAfterRun(browser, url, returningStorage(user), rowSelector),
      },
      {
        name: 'skeleton',
        url: `${skeleton.sandbox.url}/`,
        dir: skeletonOut,
        selector: '[data-testid="first-frame"]',
        storage: {},
      },
    ];
    const loads = new Map<string, Load[]>(targets.map((target) => [target.name, []]));
    // The first round warms the OS file cache and the sandbox; the order turns every round.
    for (let round = 0; round <= RUNS; round++) {
      const turn = round % targets.length;
      const order = [...targets.slice(turn), ...targets.slice(0, turn)];
      for (const target of order) {
        const result = await load(browser, target);
        if (round > 0) loads.get(target.name)?.push(result);
      }
    }
    const of = (name: string, pick: (load: Load) => number): number =>
      median((loads.get(name) ?? []).map(pick));
    const appRow = of('zuva', (l) => l.painted);
    const appFcp = of('zuva', (l) => l.fcp);
    const cachedRow = of('zuva-cached', (l) => l.painted);
    const skeletonText = of('skeleton', (l) => l.painted);
    const skeletonFcp = of('skeleton', (l) => l.fcp);
    // Each load beside the skeleton's of the same round: a slow phase of the machine then
    // falls on both sides of one ratio, where the medians above may come from different phases.
    const roundRatios = (name: string): string => {
      const skeletonLoads = loads.get('skeleton') ?? [];
      const ratios = (loads.get(name) ?? []).map((l, i) => l.painted / skeletonLoads[i]!.fcp);
      const [low, high] = [Math.min(...ratios), Math.max(...ratios)];
      return `${median(ratios).toFixed(2)} (${low.toFixed(2)} to ${high.toFixed(2)})`;
    };
    const appJs = of('zuva', (l) => l.jsGzip);
    const skeletonJs = of('skeleton', (l) => l.jsGzip);
    const allJs = (dir: string): number => jsFiles(dir).reduce((sum, f) => sum + gzipBytes(f), 0);
    const compiled = new Map<string, Compiled | undefined>();
    for (const target of targets) {
      compiled.set(target.name, await compiledBeforePaint(executablePath, target));
    }
    const functionsOf = (name: string): string => {
      const count = compiled.get(name);
      return count ? `${count.functions}` : 'not logged';
    };

    console.log(
      `returning user, ${FOLLOWED} shows followed, CPU ${CPU_SLOWDOWN}x, median of ${RUNS} ` +
        `alternated loads each`,
    );
    console.log(
      `  first watchlist row painted, no list cached on the device: ${appRow.toFixed(0)} ms ` +
        `(first contentful paint ${appFcp.toFixed(0)} ms)`,
    );
    console.log(
      `  first watchlist row painted, the previous run's list cached: ${cachedRow.toFixed(0)} ms`,
    );
    console.log(
      `  skeleton first paint (first contentful paint): ${skeletonFcp.toFixed(0)} ms (its ` +
        `text seen ${skeletonText.toFixed(0)} ms)`,
    );
    console.log(
      `  ratio first row / skeleton first paint: ${(appRow / skeletonFcp).toFixed(2)} without ` +
        `the cached list, ${(cachedRow / skeletonFcp).toFixed(2)} with it (goal <= 1.5)`,
    );
    console.log(
      `  the same ratio round by round, median (lowest to highest): ${roundRatios('zuva')} ` +
        `without the cached list, ${roundRatios('zuva-cached')} with it`,
    );
    console.log(
      `  JS gzip loaded by the first screen: zuva ${kb(appJs)}, skeleton ${kb(skeletonJs)}, ` +
        `ratio ${(appJs / skeletonJs).toFixed(2)}`,
    );
    const appCompiled = compiled.get('zuva-cached');
    const skeletonCompiled = compiled.get('skeleton');
    console.log(
      `  functions compiled before the first row (one load each): zuva ${functionsOf('zuva')} ` +
        `without the cached list, ${functionsOf('zuva-cached')} with it; skeleton ` +
        `${functionsOf('skeleton')} before its first paint` +
        (appCompiled && skeletonCompiled
          ? `, ratio ${(appCompiled.functions / skeletonCompiled.functions).toFixed(2)} (cached)`
          : ''),
    );
    console.log(
      `  JS gzip of the whole export: zuva ${kb(allJs(appOut))} in ${jsFiles(appOut).length} ` +
        `files, skeleton ${kb(allJs(skeletonOut))} in ${jsFiles(skeletonOut).length}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await skeleton.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
