/*
 * Serves a folder of static files over HTTP as a route. Each GET or HEAD request has its URL path
 * turned into a real file path or a refusal with a status; the route then sends the error, or the
 * headers and the file's bytes. Nothing is cached between requests, so the folder is looked up
 * anew each time.
 */
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import { type Route, sendError } from './http';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

type Resolved =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'refused'; readonly status: number; readonly message: string };

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The file for a URL path, inside `root` only: the path is decoded once, any ".." segment,
 * backslash or NUL is refused, and a symlink that leads out of the root is refused too.
 */
export function resolveStaticPath(root: string, urlPath: string): Resolved {
  let decoded: string;
  try {
    // Malformed escapes such as "%zz" make this throw, which becomes a 400. A doubly encoded
    // "%252e" decodes just to the literal text "%2e".
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'refused', status: 400, message: 'the path is not well encoded' };
  }
  // Empty segments drop out: "/a//b/" gives a and b, and "/" gives none, which leads to the root's
  // index.html.
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((segment) => segment === '..' || segment === '.') || /[\\\0]/.test(decoded)) {
    return { kind: 'refused', status: 400, message: 'the path leaves the web folder' };
  }
  let realRoot: string;
  try {
    // The root is resolved through its own symlinks so that the prefix check below compares two
    // real paths.
    realRoot = realpathSync(root);
  } catch {
    return {
      kind: 'refused',
      status: 404,
      message: `no web build in ${root}: export the web app first`,
    };
  }
  const wanted = join(realRoot, ...segments);
  const last = segments[segments.length - 1] ?? '';
  // The first existing file wins: "/show" tries show, show/index.html, then the root's index.html,
  // while a missing "/app.js" gets a 404 instead of a page.
  const candidates = [wanted, join(wanted, 'index.html')];
  // Paths without an extension are the app's own routes (/show?showId=1): its page answers them.
  if (extname(last) === '') candidates.push(join(realRoot, 'index.html'));
  for (const candidate of candidates) {
    if (!isFile(candidate)) continue;
    const real = realpathSync(candidate);
    // The separator matters: without it, a sibling "/web-old" would pass as inside "/web".
    if (real !== realRoot && !real.startsWith(realRoot + sep)) {
      return { kind: 'refused', status: 403, message: 'the path leaves the web folder' };
    }
    return { kind: 'file', path: real };
  }
  return { kind: 'refused', status: 404, message: 'no such file' };
}

/** The exported web app, as static files from `root`. */
export function createStaticFiles(root: string): Route {
  const absoluteRoot = resolve(root);
  return (ctx) => {
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') return false;
    const found = resolveStaticPath(absoluteRoot, ctx.url.pathname);
    if (found.kind === 'refused') {
      sendError(ctx.res, found.status, found.message);
      return true;
    }
    const type = TYPES[extname(found.path).toLowerCase()] ?? 'application/octet-stream';
    ctx.res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': statSync(found.path).size,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
    });
    // HEAD gets the same headers as GET but no body. The status is already set by now, so a failed
    // read can only cut the connection.
    if (ctx.method === 'HEAD') ctx.res.end();
    else
      createReadStream(found.path)
        .on('error', () => ctx.res.destroy())
        .pipe(ctx.res);
    return true;
  };
}
