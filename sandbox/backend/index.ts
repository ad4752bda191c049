/*
 * Joins the route lists of the feature modules into one router under a common prefix, giving it
 * the user store's session lookup and the backend's log.
 */
import { type Route } from '../http';
import { createApiRouter } from './apiRouter';
import { type Backend } from './context';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { signInRoutes } from './routes/signIn';
import { trackingRoutes } from './routes/tracking';
import { traktRoutes } from './routes/trakt';
import { userRoutes } from './routes/users';

/**
 * Has no trailing slash, because the router adds one when it tests the path.
 */
export const API_PREFIX = '/api';

/** The backend's REST API under /api. */
export function createBackendRoute(
  backend: Backend,
  isImporting: (publicId: string) => boolean,
): Route {
  // The order of the lists matters only between routes with equal literal counts and the same
  // method, where the earlier one wins.
  return createApiRouter({
    prefix: API_PREFIX,
    routes: [
      ...userRoutes(backend),
      ...signInRoutes(backend),
      ...catalogueRoutes(backend),
      ...trackingRoutes(backend),
      ...accountRoutes(backend),
      ...traktRoutes(backend, isImporting),
    ],
    session: (token) => backend.users.session(token),
    log: backend.log,
  });
}
