import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createBackendRoute, API_PREFIX } from './backend';
import { type Backend, popularityOf, ratingsOf } from './backend/context';
import { createTraktImports, DEFAULT_TRAKT_IMPORT_MS } from './backend/traktImport';
import { generateCatalogue } from './catalogue/generate';
import { type Catalogue } from './catalogue/types';
import { createDevRoutes } from './dev/devRoutes';
import { createDueNotifications } from './dev/dueNotifications';
import { createRevokeSession } from './dev/revokeSession';
import { countRequest, createDevStats } from './dev/devStats';
import { BodyTooLarge, requestContext, type Route, sendError } from './http';
import { createEmbed } from './services/embed';
import { createIdentity } from './services/identity';
import { createImages } from './services/images';
import { createPushHub } from './services/push';
import { createSearch } from './services/search';
import { createShortLinks } from './services/shortLinks';
import { createSinks } from './services/sinks';
import { createTraktOAuth } from './services/traktOAuth';
import { createTvMaze } from './services/tvmaze';
import { DEFAULT_HOST, DEFAULT_PORT, DEVELOPMENT_SIGNING_KEY } from './settings';
import { createStaticFiles } from './staticFiles';
import { createUserStore } from './state/userStore';

export interface SandboxOptions {
  /** Where the users are saved. */
  readonly dataDir: string;
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The exported web app; the repository's `dist/` when absent. */
  readonly staticDir?: string;
  readonly signingKey?: string;
  readonly reset?: boolean;
  readonly traktImportMs?: number;
  /** The clock; air dates are laid out from its value at start. */
  readonly now?: () => number;
  readonly seed?: number;
  /** Shows in the generated catalogue; 320 unless told (benchmarks ask for more). */
  readonly showCount?: number;
  readonly log?: (line: string) => void;
  /** Routes tried before all others. */
  readonly extraRoutes?: readonly Route[];
}

export interface Sandbox {
  readonly url: string;
  readonly catalogue: Catalogue;
  /** Stops accepting requests, ends the push streams and closes the database. */
  close(): Promise<void>;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
const describe = (error: unknown): string =>
  error instanceof Error ? (error.stack ?? error.message) : String(error);

/**
 * Needs the final `origin`, so it can run only after the server is listening. The hubs are
 * returned beside their routes because the backend and the development endpoints use them
 * directly.
 */
function serviceRoutes(
  origin: string,
  options: SandboxOptions,
  catalogue: Catalogue,
  now: () => number,
) {
  const push = createPushHub();
  const identity = createIdentity({
    signingKey: options.signingKey ?? DEVELOPMENT_SIGNING_KEY,
    origin,
    now,
  });
  const traktOAuth = createTraktOAuth({ origin, now });
  // Looks an episode up by the show's TVmaze id with season and episode number; an unknown show or
  // episode gives undefined.
  const tvmaze = createTvMaze((tvmazeId, season, number) => {
    const show = catalogue.byTvMazeId(tvmazeId);
    const episode = show
      ? catalogue
          .episodesOf(show.id)
          .find(
            (candidate) => candidate.seasonNumber === season && candidate.episodeNumber === number,
          )
      : undefined;
    if (!episode) return undefined;
    return {
      name: episode.name ?? `Episode ${episode.episodeNumber}`,
      summary: episode.summary,
      episodeId: episode.id,
    };
  });
  const images = createImages(
    (showId) => catalogue.show(showId),
    (episodeId) => {
      const episode = catalogue.episode(episodeId);
      const show = episode && catalogue.show(episode.showId);
      return show ? { title: `${show.title} · ${episode.name ?? ''}`.trim() } : undefined;
    },
  );
  const sinks = createSinks();
  const services: Route[] = [
    ...push.routes,
    ...identity.routes,
    ...traktOAuth.routes,
    ...tvmaze.routes,
    ...sinks.routes,
    ...createEmbed().routes,
    ...createShortLinks({ origin }).routes,
    ...images.routes,
  ];
  return { push, sinks, identity, traktOAuth, services };
}

/** Starts the sandbox: the backend and every outside service on one local port. */
export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(`[sandbox] ${line}`));
  const catalogue = generateCatalogue({
    now: now(),
    seed: options.seed,
    showCount: options.showCount,
  });
  const users = createUserStore({ dataDir: options.dataDir, reset: options.reset, now, log });
  const stats = createDevStats();
  // Filled in once the origin is known. The request handler reads the variable anew each time, so
  // the later assignment reaches it.
  let routes: readonly Route[] = [];

  const server = createServer((req, res) => {
    const ctx = requestContext(req, res);
    // Counted before routing, so requests that end in an error are counted too.
    if (ctx.url.pathname.startsWith(`${API_PREFIX}/`)) countRequest(stats, ctx.url.pathname);
    // The server ignores what its callback returns, so failures have to be caught inside;
    // otherwise they would become unhandled rejections.
    void (async () => {
      try {
        for (const route of routes) {
          if (await route(ctx)) return;
        }
        sendError(res, 404, 'no route');
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          // Once the headers are out the status can no longer change, so an answer already begun
          // is left as it is.
          if (!res.headersSent) sendError(res, 413, error.message);
          return;
        }
        log(`${ctx.method} ${ctx.url.pathname} failed: ${describe(error)}`);
        if (!res.headersSent) sendError(res, 500, 'internal error');
        else res.end();
      }
    })();
  });
  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port in use, arrives as an 'error' event and not as an
    // exception. The listener is removed once listening succeeds, as the promise is settled by
    // then.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, options.host ?? DEFAULT_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 lets the system choose the real one.
  const { address, port } = server.address() as AddressInfo;
  const host = address === '0.0.0.0' || address === '::' ? '127.0.0.1' : address;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  const { push, sinks, identity, traktOAuth, services } = serviceRoutes(
    origin,
    options,
    catalogue,
    now,
  );
  const popularity = popularityOf(users);
  const imports = createTraktImports({
    catalogue,
    users,
    push,
    now,
    durationMs: options.traktImportMs ?? DEFAULT_TRAKT_IMPORT_MS,
  });
  const backend: Backend = {
    catalogue,
    users,
    push,
    identity,
    traktCodes: traktOAuth,
    stats,
    now,
    log,
    rating: ratingsOf(users),
    popularity,
    startTraktImport: (publicId) => {
      imports.start(publicId);
    },
  };
  // Passed as a function, so each call builds the list with the user ratings of that moment.
  const search = createSearch(() =>
    catalogue.shows.map((show) => {
      const users = backend.rating(show);
      return {
        id: show.id,
        title: show.title,
        image: show.image,
        rating: show.rating,
        userRating: users.average,
        userRatingCount: users.count,
      };
    }),
  );
  // Order matters: the first route to return true wins. `extraRoutes` can take over any path, and
  // the two single /dev/ endpoints must precede `createDevRoutes`, which answers 404 for every
  // /dev/ path it does not know. Static files come last, after all the others have declined.
  routes = [
    ...(options.extraRoutes ?? []),
    createBackendRoute(backend, imports.isRunning),
    createDueNotifications({ catalogue, users, push, now }),
    createRevokeSession(users),
    ...createDevRoutes({ stats, users, push, sinks }),
    ...services,
    ...search.routes,
    createStaticFiles(options.staticDir ?? join(__dirname, '..', 'dist')),
  ];

  let closing: Promise<void> | undefined;
  return {
    url: origin,
    catalogue,
    close: () => {
      // Kept on the first call, so calling close again returns the same promise and does not shut
      // anything down twice.
      closing ??= new Promise<void>((resolve, reject) => {
        imports.close();
        push.close();
        // The callback runs once every connection has ended, so the user store is closed only
        // after the last one. If closing the store fails, that error is reported ahead of one from
        // the server.
        server.close((error) => {
          try {
            users.close();
          } catch (saveError) {
            reject(saveError instanceof Error ? saveError : new Error(String(saveError)));
            return;
          }
          if (error) reject(error);
          else resolve();
        });
        // `server.close` stops new connections but waits for active ones; cutting those lets its
        // callback run without waiting for clients to leave.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
