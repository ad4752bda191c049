// Runs every suite in turn (typecheck, lint, jest projects, browser journeys) and ends with one
// line "N passed, N failed". A stage that fails without counted tests counts as one failure.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const stages = [];
let passed = 0;
let failed = 0;

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function stage(name, command, args) {
  const ok = run(name, command, args);
  stages.push([name, ok]);
  if (ok) passed += 1;
  else failed += 1;
}

function jestStage() {
  mkdirSync('test-results', { recursive: true });
  const out = 'test-results/jest.json';
  rmSync(out, { force: true });
  const ok = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  let counted = false;
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    counted = true;
    if (!ok && report.numFailedTests === 0) failed += 1; // a suite that failed to run
  }
  if (!counted && !ok) failed += 1;
  stages.push(['jest', ok]);
}

function e2eStage() {
  if (!existsSync('e2e/run.mjs')) return;
  mkdirSync('test-results', { recursive: true });
  const out = 'test-results/e2e.json';
  rmSync(out, { force: true });
  const ok = run('e2e', 'node', ['e2e/run.mjs'], { E2E_REPORT: out });
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.passed;
    failed += report.failed;
    // A run that counted nothing tested nothing: say so rather than pass quietly.
    if ((!ok && report.failed === 0) || report.passed + report.failed === 0) failed += 1;
  } else if (!ok) failed += 1;
  stages.push(['e2e', ok]);
}

// The Android and iOS bundles (Hermes bytecode) so native-only code keeps compiling; web alone
// would never load a `.native.ts` file. Both run at once: each is mostly one Metro worker pool.
async function nativeBundlesStage() {
  const started = Date.now();
  console.log('\n=== native bundles: expo export --platform android, ios');
  const exportFor = (platform) =>
    new Promise((done) => {
      const child = spawn(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', `build/native-${platform}`],
        {
          stdio: ['ignore', 'inherit', 'inherit'],
          env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        },
      );
      child.on('close', (code) => done(code === 0));
      child.on('error', () => done(false));
    });
  const results = await Promise.all([exportFor('android'), exportFor('ios')]);
  const ok = results.every(Boolean);
  console.log(
    `native bundles ${ok ? 'built' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  stages.push(['native bundles', ok]);
  if (ok) passed += 1;
  else failed += 1;
}

stage('typecheck', 'npm', ['run', '--silent', 'typecheck']);
stage('lint', 'npm', ['run', '--silent', 'lint']);
await nativeBundlesStage();
jestStage();
e2eStage();

console.log('\nStages:');
for (const [name, ok] of stages) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
