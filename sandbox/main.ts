/*
 * Starts the sandbox from the command line and environment and keeps it running until SIGINT or
 * SIGTERM. The exit code is 0 after a clean stop and 1 when starting or closing fails.
 */
import { join } from 'node:path';

import { createSandbox } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2), process.env, join(__dirname, '..'));
  const sandbox = await createSandbox(settings);
  console.log(`Sandbox running at ${sandbox.url}`);
  console.log(`Data folder: ${settings.dataDir}; web app from ${settings.staticDir}`);

  let stopping = false;
  const stop = (signal: string): void => {
    // Further signals are ignored, so the first close runs to its end and decides the exit code.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The sandbox did not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
