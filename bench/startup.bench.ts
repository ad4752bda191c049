// Start-up cost of the web build beside a skeleton Expo app on the same framework libraries,
// both exported in this run: navigation start to first contentful paint in Chromium with the
// CPU throttled 4x (median of 10 fresh loads), and the JS bundles' gzip size.
import { execSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const root = resolve(__dirname, '..');
const RUNS = 10;

function exportApp(projectDir: string, outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_DEV_ORIGIN: '', CI: '1', NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

const gzipKb = (dir: string): number =>
  jsFiles(dir).reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) /
  1024;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

// Just static files: the figure is about the bundle, so no service answers (requests 404).
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !extname(file)) file = join(dir, 'index.html');
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

async function firstFrames(url: string, executablePath: string): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'load' });
      // A string, not a function: the bundler's helpers would not exist inside the page.
      const fcp = (await page.evaluate(`new Promise((done) => {
        const read = () => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
          else setTimeout(read, 50);
        };
        read();
      })`)) as number;
      if (run > 0) times.push(fcp); // the first load warms the OS file cache
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  let executablePath = process.env.E2E_CHROMIUM ?? '';
  try {
    executablePath ||= execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    console.log('startup: skipped, no chromium on PATH (set E2E_CHROMIUM)');
    return;
  }
  const appOut = join(root, 'build', 'bench-app');
  const skeletonOut = join(root, 'build', 'bench-skeleton');
  exportApp(root, appOut);
  exportApp(join(root, 'bench', 'skeleton'), skeletonOut);

  const results: Record<string, { fcp: number; kb: number }> = {};
  for (const [name, dir] of [
    ['skeleton', skeletonOut],
    ['zuva', appOut],
  ] as const) {
    const server = await serve(dir);
    const { port } = server.address() as AddressInfo;
    const times = await firstFrames(`http://127.0.0.1:${port}/`, executablePath);
    server.close();
    results[name] = { fcp: median(times), kb: gzipKb(dir) };
  }
  const app = results.zuva!;
  const skeleton = results.skeleton!;
  console.log(
    `first frame (median of ${RUNS}, CPU 4x): zuva ${app.fcp.toFixed(0)} ms, skeleton ${skeleton.fcp.toFixed(0)} ms, ratio ${(app.fcp / skeleton.fcp).toFixed(2)} (goal <= 2)`,
  );
  console.log(
    `JS gzip: zuva ${app.kb.toFixed(0)} KB, skeleton ${skeleton.kb.toFixed(0)} KB, over ${(app.kb - skeleton.kb).toFixed(0)} KB (goal <= 250)`,
  );
}

void main();
