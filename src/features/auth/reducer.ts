import { createReducer, on } from '@/core/toolkit/createReducer';
import { syncActions } from '@/features/sync/actions';
import { authActions } from './actions';

/** The session with the backend; both fields absent until a session exists. */
export interface AuthState {
  readonly apiToken?: string;
  readonly publicId?: string;
}

export const initialAuthState: AuthState = {};

/**
 * A text member of a payload; anything else counts as absent. The user details and a sign-in's
 * user are the backend's answers passed on as they came, so they are read with care here.
 */
function textOf(payload: unknown, key: string): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const value: unknown = (payload as Readonly<Record<string, unknown>>)[key];
  return typeof value === 'string' ? value : undefined;
}

function withSession(state: AuthState, apiToken?: string, publicId?: string): AuthState {
  const { apiToken: _token, publicId: _id, ...rest } = state;
  return {
    ...rest,
    ...(apiToken === undefined ? {} : { apiToken }),
    ...(publicId === undefined ? {} : { publicId }),
  };
}

export const authReducer = createReducer<AuthState>(initialAuthState, [
  on(authActions.success, (state, action) => {
    if (action.error) return state;
    // A registration answer without a token leaves the app without a session, so the next
    // launch registers again.
    return withSession(state, action.payload.apiToken, action.payload.publicId);
  }),
  on(authActions.switchUser, (state, action) => {
    if (action.error) return state;
    const apiToken = textOf(action.payload, 'apiToken');
    const publicId = textOf(action.payload, 'publicId');
    // Nothing else clears a session: a switch that names no token would leave the device
    // without one, so it is ignored.
    if (apiToken === undefined || publicId === undefined) return state;
    return withSession(state, apiToken, publicId);
  }),
  on(syncActions.dataAvailable, (state, action) => {
    if (action.error) return state;
    const publicId = textOf(action.payload, 'publicId');
    if (publicId === undefined || publicId === state.publicId) return state;
    return { ...state, publicId };
  }),
]);
