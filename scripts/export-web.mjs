// Exports the web build. With an empty dev origin every service URL is relative, so the
// build talks to whatever sandbox serves it, on any port.
import { spawnSync } from 'node:child_process';

export function exportWeb(outputDir, extraEnv = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_DEV_ORIGIN: '',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...extraEnv,
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export into ${outputDir} failed`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  exportWeb(process.argv[2] ?? 'dist');
}
