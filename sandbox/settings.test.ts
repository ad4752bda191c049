/*
 * Pins how readSettings merges defaults, environment and command line. All inputs are passed in as
 * plain values, so the tests never touch process.env.
 */
import { join } from 'node:path';

import { DEVELOPMENT_SIGNING_KEY, readSettings } from './settings';

const ROOT = '/repo';

describe('readSettings', () => {
  it('defaults to 127.0.0.1:8080, the repository folders and the development key', () => {
    // toEqual demands the whole object, so a setting added to SandboxSettings has to be listed
    // here as well.
    expect(readSettings([], {}, ROOT)).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: join(ROOT, 'sandbox-data'),
      staticDir: join(ROOT, 'dist'),
      signingKey: DEVELOPMENT_SIGNING_KEY,
      reset: false,
      traktImportMs: 2000,
    });
  });

  // toMatchObject compares just the fields a row names. 'tmp/data' resolves to '/repo/tmp/data',
  // while the absolute '/srv/web' replaces the root.
  it.each([
    ['the environment port', [], { SANDBOX_PORT: '9000' }, { port: 9000 }],
    ['--port over the environment', ['--port', '9001'], { SANDBOX_PORT: '9000' }, { port: 9001 }],
    ['--port=N', ['--port=0'], {}, { port: 0 }],
    ['--reset', ['--reset'], {}, { reset: true }],
    [
      'folders and key from the environment',
      [],
      { SANDBOX_DATA_DIR: 'tmp/data', SANDBOX_STATIC_DIR: '/srv/web', SANDBOX_SIGNING_KEY: 'k' },
      { dataDir: join(ROOT, 'tmp/data'), staticDir: '/srv/web', signingKey: 'k' },
    ],
    ['the Trakt import time', [], { SANDBOX_TRAKT_IMPORT_MS: '25' }, { traktImportMs: 25 }],
  ] as const)('takes %s', (_, argv, env, expected) => {
    expect(readSettings(argv, env, ROOT)).toMatchObject(expected);
  });

  // '70000' has five digits and passes the digit pattern, so the range check is what stops it;
  // 'eighty' already fails the pattern.
  it.each([
    ['a port that is not a number', ['--port', 'eighty'], {}],
    ['a port out of range', [], { SANDBOX_PORT: '70000' }],
    ['--port without a value', ['--port'], {}],
    ['an unknown argument', ['--verbose'], {}],
  ] as const)('refuses %s', (_, argv, env) => {
    expect(() => readSettings(argv, env, ROOT)).toThrow();
  });
});
