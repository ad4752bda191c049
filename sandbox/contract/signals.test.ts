/*
 * Starts npm as a child process, waits until its output names the sandbox's URL, sends it a signal
 * and checks how it ends: exit code 0, the stopping line in the output and nothing answering on
 * the URL. Both commands are run with both signals, each time with a fresh data folder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// `npm run sandbox` and `npm start` pass Ctrl-C (SIGINT) and SIGTERM on to the sandbox and end
// only once it has stopped: the port is free as soon as npm is gone.
const ROOT = join(__dirname, '..', '..');

jest.setTimeout(60_000);

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'zuva-signals-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Port 0 lets the system choose a free port, so the URL has to be read from the output.
 */
const COMMANDS = {
  'npm run sandbox': ['run', 'sandbox', '--', '--port', '0'],
  'npm start': ['start', '--', '--no-export', '--port', '0'],
} as const;

it.each([
  ['npm run sandbox', 'SIGTERM'],
  ['npm run sandbox', 'SIGINT'],
  ['npm start', 'SIGTERM'],
  ['npm start', 'SIGINT'],
] as const)('%s stops the sandbox on %s and waits for it', async (command, signal) => {
  const npm = spawn('npm', [...COMMANDS[command]], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer): void => {
      // Output arrives in pieces that may split the line, so the search runs over everything
      // received so far.
      output += chunk.toString();
      const found = /Sandbox running at (\S+)/.exec(output);
      if (found?.[1]) resolve(found[1]);
    };
    npm.stdout.on('data', read);
    npm.stderr.on('data', read);
    // Reports an early end with its output instead of waiting for the timeout. Once the URL is
    // found, this late rejection has no effect.
    void exited.then(() => reject(new Error(`npm ended before the sandbox ran:\n${output}`)));
  });
  expect((await fetch(`${url}/dev/stats`)).status).toBe(200);

  npm.kill(signal);
  expect(await exited).toBe(0);
  expect(output).toContain(`${signal}: stopping`);
  await expect(fetch(`${url}/dev/stats`)).rejects.toThrow();
});
