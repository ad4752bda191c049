// `npm start`: install when needed, export the web build with development settings, and serve
// it together with every stand-in service from the sandbox on one URL. `--no-export` serves the
// build already in dist/; other arguments go to the sandbox (`--port N`, `--reset`).
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

import { exportWeb } from './export-web.mjs';

const args = process.argv.slice(2);
if (!args.includes('--no-export')) exportWeb('dist');

// The sandbox runs in this process's child, with no npx or shell between that could swallow
// a signal: SIGINT and SIGTERM are passed on, and we leave only once it has stopped.
const sandbox = spawn(
  process.execPath,
  ['--import', 'tsx', 'sandbox/main.ts', ...args.filter((arg) => arg !== '--no-export')],
  { stdio: 'inherit', env: { ...process.env, SANDBOX_STATIC_DIR: 'dist' } },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (sandbox.exitCode === null && sandbox.signalCode === null) sandbox.kill(signal);
  });
}
sandbox.on('exit', (code, signal) => {
  process.exit(code ?? 128 + (signal ? constants.signals[signal] : 1));
});
