import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import { randomToken, sha256Hex } from '../services/tokens';
import { DATA_FILE_NAME, emptyState, loadState, moveAside, saveState } from './dataFile';
import { DEFAULT_NOTIFICATION_OFFSET, NOTIFICATION_KINDS } from './defaults';
import { type DeviceState, type PlatformName, type SandboxState, type UserState } from './types';

export interface Session {
  readonly user: UserState;
  readonly device: DeviceState;
  /** The bearer token the request came with. */
  readonly token: string;
}

export interface NewDevice {
  readonly platform: PlatformName;
  readonly messagingToken: string;
  readonly locale: string;
  readonly timezone: string;
}

export interface UserStore {
  readonly file: string;
  users(): readonly UserState[];
  /** Bumped by every change, so derived tables know when to rebuild. */
  version(): number;
  session(token: string): Session | undefined;
  byPublicId(publicId: string): UserState | undefined;
  /** A new user with one device; answers the device's bearer token. */
  register(device: NewDevice): { user: UserState; token: string };
  /** Gives the device a new bearer token under `to` (taking it from its old user) and answers it. */
  moveDevice(session: Session, to: UserState): string;
  /** Runs a change of the users and saves them. */
  change<T>(apply: () => T): T;
  /** Forgets every user. */
  clear(): void;
  save(): void;
}

export interface UserStoreOptions {
  readonly dataDir: string;
  /** Start empty; the old file is kept aside. */
  readonly reset?: boolean;
  readonly now: () => number;
  readonly log: (line: string) => void;
}

export const hashToken = (token: string): string => sha256Hex(token);

export function createUserStore(options: UserStoreOptions): UserStore {
  const file = join(options.dataDir, DATA_FILE_NAME);
  let state: SandboxState;
  if (options.reset) {
    state = emptyState();
    try {
      const aside = moveAside(file, 'before-reset');
      options.log(`Starting empty; the previous data file was moved to ${aside}.`);
    } catch {
      // Nothing to keep.
    }
  } else {
    state = loadState(file, options.log);
  }
  let version = 0;
  const iso = (): string => new Date(options.now()).toISOString();

  const save = (): void => saveState(file, state);
  const change = <T>(apply: () => T): T => {
    try {
      return apply();
    } finally {
      version++;
      save();
    }
  };

  return {
    file,
    users: () => state.users,
    version: () => version,
    session: (token) => {
      if (token === '') return undefined;
      const hash = hashToken(token);
      for (const user of state.users) {
        const device = user.devices.find((candidate) => candidate.tokenHash === hash);
        if (device) return { user, device, token };
      }
      return undefined;
    },
    byPublicId: (publicId) => state.users.find((user) => user.publicId === publicId),
    register: (device) =>
      change(() => {
        const token = randomToken(32);
        const now = iso();
        const user: UserState = {
          publicId: randomUUID(),
          createdAt: now,
          devices: [
            {
              id: randomUUID(),
              tokenHash: hashToken(token),
              ...device,
              versionName: null,
              versionCode: null,
              launches: 0,
              lastLaunchAt: null,
              createdAt: now,
              updatedAt: now,
            },
          ],
          follows: [],
          watched: {},
          ratings: {},
          hiddenRecommendations: [],
          notifications: { enabled: [...NOTIFICATION_KINDS], offset: DEFAULT_NOTIFICATION_OFFSET },
          trakt: null,
          identities: [],
        };
        state.users.push(user);
        return { user, token };
      }),
    moveDevice: (session, to) =>
      change(() => {
        const token = randomToken(32);
        // The old token dies with the move: it must not open the other user's account.
        session.device.tokenHash = hashToken(token);
        session.device.updatedAt = iso();
        session.user.devices = session.user.devices.filter((device) => device !== session.device);
        to.devices.push(session.device);
        return token;
      }),
    change,
    clear: () =>
      change(() => {
        state.users = [];
      }),
    save,
  };
}
