// Installs the locked dependencies when node_modules is missing, so `npm test` and `npm start`
// work as the first command on a fresh clone. With `--browser` (the tests) it also makes sure a
// Chromium is there for the browser journeys: Debian's, installed when we run as root.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('node_modules missing: running npm ci');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

const onPath = (name) => {
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
const hasChromium = () =>
  Boolean(process.env.E2E_CHROMIUM) ||
  ['chromium', 'chromium-browser', 'google-chrome'].some(onPath);

if (process.argv.includes('--browser') && !hasChromium()) {
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium missing: installing Debian's chromium for the browser journeys");
    try {
      execSync('apt-get update -qq && apt-get install -y -qq chromium', {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch {
      console.log('Could not install chromium: run `apt-get install -y chromium` as root.');
    }
  } else {
    console.log(
      'The browser journeys need Chromium: `sudo apt-get install -y chromium` (Debian), or set E2E_CHROMIUM to its path.',
    );
  }
}
