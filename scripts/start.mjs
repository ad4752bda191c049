// `npm start`: install when needed, export the web build with development settings, and serve
// it together with every stand-in service from the sandbox on one URL.
import { spawn } from 'node:child_process';

import { exportWeb } from './export-web.mjs';

exportWeb('dist');
const args = ['tsx', 'sandbox/main.ts', ...process.argv.slice(2)];
const sandbox = spawn('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_STATIC_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code) => process.exit(code ?? 0));
