// Installs the locked dependencies when node_modules is missing, so `npm test` and `npm start`
// work as the first command on a fresh clone.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('node_modules missing: running npm ci');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
