/*
 * Links a user to Trakt by redeeming a code, starts imports, and reports or adjusts the link's
 * settings. The link is user.trakt, null until a code has been redeemed. Starting an import and
 * asking whether one runs go through two separate functions, so these handlers hold no import
 * state of their own.
 */
import { backendDateTime } from '../../dateTime';
import { type TraktLinkState, type UserState } from '../../state/types';
import { get, post, put, type ApiRoute } from '../apiRouter';
import { type Backend } from '../context';
import { requiredInteger, requiredText } from '../fields';
import { badRequest } from '../httpError';

const dateTimeOf = (iso: string | null): string | null =>
  iso === null ? null : backendDateTime(Date.parse(iso));

/**
 * For the routes that make no sense without a link. The status route does not use it: an unlinked
 * user gets enabled false and null values there instead of an error.
 */
function linkOf(user: UserState): TraktLinkState {
  if (!user.trakt) throw badRequest('Trakt is not connected');
  return user.trakt;
}

/** The Trakt link: the code exchange, imports on request, their status and frequency. */
export function traktRoutes(
  backend: Backend,
  isImporting: (publicId: string) => boolean,
): ApiRoute[] {
  return [
    post('/trakt/auth', ({ fields, session: { user } }) => {
      const code = requiredText(fields, 'code', 1024);
      const verifier = requiredText(fields, 'code_verifier');
      if (!backend.traktCodes.redeem(code, verifier)) {
        throw badRequest('Trakt refused the code: unknown, used, expired or a wrong verifier');
      }
      backend.users.change(() => {
        // An existing link is kept whole, so connecting again resets neither the chosen frequency
        // nor the import count.
        user.trakt ??= {
          linkedAt: new Date(backend.now()).toISOString(),
          syncsPerDay: 1,
          lastStartedAt: null,
          lastSyncedAt: null,
          imports: 0,
        };
      });
      // Comes after the link is stored, because an import needs user.trakt to be set.
      backend.startTraktImport(user.publicId);
      return { enabled_trakt_sync: true };
    }),
    get('/trakt/sync/request', ({ session: { user } }) => {
      // Called only for its error; the returned link is not needed.
      linkOf(user);
      backend.startTraktImport(user.publicId);
      return { running: isImporting(user.publicId) };
    }),
    get('/trakt/sync/last', ({ session: { user } }) => {
      const link = user.trakt;
      return {
        // While the first import runs, its start is the latest activity there is.
        last_synced_at: dateTimeOf(link?.lastSyncedAt ?? link?.lastStartedAt ?? null),
        last_started_at: dateTimeOf(link?.lastStartedAt ?? null),
        running: isImporting(user.publicId),
        enabled: link !== null,
        syncs_per_day: link?.syncsPerDay ?? null,
      };
    }),
    put('/trakt', ({ fields, session: { user } }) => {
      const link = linkOf(user);
      const syncs = requiredInteger(fields, 'syncs', { min: 1, max: 24 });
      backend.users.change(() => {
        link.syncsPerDay = syncs;
      });
      return { syncs_per_day: syncs };
    }),
  ];
}
