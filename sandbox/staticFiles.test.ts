/*
 * Checks which file a request path leads to, first by calling the resolver directly and then
 * through a running HTTP server. Both groups share one temporary tree, built once, which they only
 * read: `root` is the web build, and a text file lies beside it that no answer may contain.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveRoutes, type TestServer } from './services/serveForTests';
import { createStaticFiles, resolveStaticPath } from './staticFiles';

let base: string;
let root: string;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'zuva-static-'));
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(base, 'secret.txt'), 'outside');
  // Both links have names inside `root` but targets outside it. A check of the path text alone
  // would let them pass, so they show that the real location is compared.
  symlinkSync(join(base, 'secret.txt'), join(root, 'leak.txt'));
  symlinkSync(base, join(root, 'up'));
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('resolveStaticPath', () => {
  it.each([
    ['a file', '/assets/app.js', 'assets/app.js'],
    ['the root', '/', 'index.html'],
    ['an app route without extension', '/show', 'index.html'],
    ['a nested app route', '/trakt/info', 'index.html'],
  ])('serves %s', (_, path, file) => {
    expect(resolveStaticPath(root, path)).toEqual({ kind: 'file', path: join(root, file) });
  });

  // The status tells the cases apart: 400 for a path that is malformed or climbs, 403 for a
  // well-formed path whose target lies outside, 404 for a file that is not there. For example,
  // `/%2e%2e/secret.txt` decodes to `/../secret.txt` and gets 400.
  it.each([
    ['a missing file with an extension', '/missing.js', 404],
    ['a parent segment', '/assets/../../secret.txt', 400],
    ['an encoded parent segment', '/%2e%2e/secret.txt', 400],
    ['an encoded slash and parent', '/assets%2F..%2F..%2Fsecret.txt', 400],
    ['a backslash', '/..%5Csecret.txt', 400],
    ['a NUL byte', '/index.html%00.js', 400],
    ['broken encoding', '/%E0%A4%A', 400],
    ['a symlink to a file outside', '/leak.txt', 403],
    ['a symlinked folder outside', '/up/secret.txt', 403],
  ])('refuses %s', (_, path, status) => {
    expect(resolveStaticPath(root, path)).toMatchObject({ kind: 'refused', status });
  });

  it('says so when there is no web build', () => {
    expect(resolveStaticPath(join(base, 'nothing'), '/')).toMatchObject({ status: 404 });
  });
});

describe('createStaticFiles over HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Started in a hook, because `root` has no value yet while the `describe` body runs.
    server = await serveRoutes([createStaticFiles(root)]);
  });
  afterAll(() => server.close());

  // fetch would normalise the path; a raw request sends it as written.
  const raw = (path: string) =>
    new Promise<{ status: number; body: string; type: string }>((resolve, reject) => {
      const req = request(`${server.origin}${path}`, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  it('answers files with their type and app routes with the page', async () => {
    expect(await raw('/assets/app.js')).toMatchObject({
      status: 200,
      type: 'text/javascript; charset=utf-8',
    });
    // The query must be dropped before the lookup; `/show` then has no extension and falls back to
    // the page.
    expect(await raw('/show?showId=3')).toMatchObject({
      status: 200,
      body: expect.stringContaining('<title>app'),
    });
  });

  it.each(['/../secret.txt', '/%2e%2e/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never reads outside the folder: %s',
    async (path) => {
      const answer = await raw(path);
      // 'outside' is the whole text of secret.txt, so its absence shows that the file was not
      // sent, whatever the status.
      expect(answer.body).not.toContain('outside');
    },
  );
});
