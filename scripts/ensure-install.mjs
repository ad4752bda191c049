// Installs the locked dependencies when node_modules is missing, so `npm test` and `npm start`
// work as the first command on a fresh clone. With `--browser` (the tests) it also makes sure a
// Chromium and a colour-emoji font are there for the browser journeys: Debian's, installed when
// we run as root.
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

// Without a colour-emoji font Chromium draws the emoji of show titles as empty boxes.
const hasEmojiFont = () => {
  try {
    return /Noto Color Emoji/i.test(execSync('fc-list : family', { encoding: 'utf8' }));
  } catch {
    return false;
  }
};

if (process.argv.includes('--browser')) {
  const missing = [
    ...(hasChromium() ? [] : ['chromium']),
    ...(hasEmojiFont() ? [] : ['fonts-noto-color-emoji']),
  ];
  const command = `apt-get install -y ${missing.join(' ')}`;
  if (missing.length > 0 && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing Debian's ${missing.join(' and ')} for the browser journeys`);
    try {
      execSync(`apt-get update -qq && ${command} -qq`, {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch {
      console.log(`Could not install ${missing.join(' and ')}: run \`${command}\` as root.`);
    }
  } else if (missing.includes('chromium')) {
    console.log(
      `The browser journeys need ${missing.join(' and ')}: \`sudo ${command}\` (Debian), or set E2E_CHROMIUM to a Chromium's path.`,
    );
  } else if (missing.length > 0) {
    console.log(
      `Emoji in show titles draw as boxes without a colour-emoji font: \`sudo ${command}\`.`,
    );
  }
}
