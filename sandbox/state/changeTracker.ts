import { type DeviceState, type UserState } from './types';

// Handlers change users by plain assignment (`user.watched[id] = at`). The store hands out
// proxies that note what each assignment touched, so a save writes only those rows.

/** The parts of a user that are saved separately. */
export type UserAspect =
  | 'profile'
  | 'devices'
  | 'follows'
  | 'watched'
  | 'ratings'
  | 'hidden'
  | 'notifications'
  | 'trakt'
  | 'identities';

const ASPECT_OF: Readonly<Record<string, UserAspect>> = {
  devices: 'devices',
  follows: 'follows',
  watched: 'watched',
  ratings: 'ratings',
  hiddenRecommendations: 'hidden',
  notifications: 'notifications',
  trakt: 'trakt',
  identities: 'identities',
};

/** What changed in one user since the last save. */
export interface UserChanges {
  readonly aspects: Set<UserAspect>;
  /** Episode ids set or removed (when `watched` as a whole was not replaced). */
  readonly watched: Set<string>;
  /** Show ids rated or unrated (when `ratings` as a whole was not replaced). */
  readonly ratings: Set<string>;
}

type Context =
  | { readonly kind: 'user'; readonly user: UserState }
  /** `watched` or `ratings`: each key is saved on its own. */
  | { readonly kind: 'keyed'; readonly user: UserState; readonly aspect: 'watched' | 'ratings' }
  /** One rating: a change saves that key. */
  | { readonly kind: 'entry'; readonly user: UserState; readonly key: string }
  /** Any other part, saved whole. */
  | { readonly kind: 'aspect'; readonly user: UserState; readonly aspect: UserAspect }
  /** A device list: its members are devices. */
  | { readonly kind: 'devices'; readonly user: UserState }
  | { readonly kind: 'device'; readonly device: DeviceState };

export interface ChangeTracker {
  /** The tracked view of a stored user. */
  user(raw: UserState): UserState;
  /** The stored object behind a tracked view (or the value itself). */
  raw<T>(value: T): T;
  /** Marks a user as new or changed throughout. */
  touchAll(raw: UserState): void;
  /** Marks a device's own fields as changed. */
  touchDevice(raw: DeviceState): void;
  readonly changedUsers: Map<UserState, UserChanges>;
  readonly changedDevices: Set<DeviceState>;
  /** Bumped whenever an aspect of any user changes. */
  version(aspect?: UserAspect): number;
  /** Forgets the pending changes (after they were saved). */
  settle(): void;
  /** Bumps every aspect's version (every user was replaced). */
  bumpAll(): void;
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

export function createChangeTracker(): ChangeTracker {
  const views = new WeakMap<object, object>();
  const raws = new WeakMap<object, object>();
  const changedUsers = new Map<UserState, UserChanges>();
  const changedDevices = new Set<DeviceState>();
  const versions = new Map<UserAspect | 'any', number>();

  const bump = (aspect: UserAspect): void => {
    versions.set(aspect, (versions.get(aspect) ?? 0) + 1);
    versions.set('any', (versions.get('any') ?? 0) + 1);
  };
  const changesOf = (user: UserState): UserChanges => {
    let changes = changedUsers.get(user);
    if (!changes) {
      changes = { aspects: new Set(), watched: new Set(), ratings: new Set() };
      changedUsers.set(user, changes);
    }
    return changes;
  };
  const touch = (user: UserState, aspect: UserAspect): void => {
    changesOf(user).aspects.add(aspect);
    bump(aspect);
  };

  const raw = <T>(value: T): T => {
    if (!isObject(value)) return value;
    const behind = raws.get(value);
    if (behind) return behind as T;
    // A new list or record made from tracked members (`devices.filter(...)`) holds views.
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length; index++) value[index] = raw(value[index]);
    } else if (Object.getPrototypeOf(value) === Object.prototype) {
      const members = value as Record<string, unknown>;
      for (const key of Object.keys(members)) members[key] = raw(members[key]);
    }
    return value;
  };

  const childContext = (context: Context, key: string | symbol, value: object): Context => {
    switch (context.kind) {
      case 'user': {
        const aspect = typeof key === 'string' ? (ASPECT_OF[key] ?? 'profile') : 'profile';
        if (aspect === 'devices') return { kind: 'devices', user: context.user };
        if (aspect === 'watched' || aspect === 'ratings') {
          return { kind: 'keyed', user: context.user, aspect };
        }
        return { kind: 'aspect', user: context.user, aspect };
      }
      case 'keyed':
        return context.aspect === 'ratings' && typeof key === 'string'
          ? { kind: 'entry', user: context.user, key }
          : { kind: 'aspect', user: context.user, aspect: context.aspect };
      case 'entry':
        return context;
      case 'aspect':
        return context;
      case 'devices':
        return { kind: 'device', device: value as DeviceState };
      case 'device':
        return context;
    }
  };

  const changed = (context: Context, key: string | symbol): void => {
    switch (context.kind) {
      case 'user':
        touch(context.user, typeof key === 'string' ? (ASPECT_OF[key] ?? 'profile') : 'profile');
        return;
      case 'keyed':
        if (typeof key === 'string') {
          changesOf(context.user)[context.aspect].add(key);
          bump(context.aspect);
        } else {
          touch(context.user, context.aspect);
        }
        return;
      case 'entry':
        changesOf(context.user).ratings.add(context.key);
        bump('ratings');
        return;
      case 'aspect':
        touch(context.user, context.aspect);
        return;
      case 'devices':
        touch(context.user, 'devices');
        return;
      case 'device':
        changedDevices.add(context.device);
        bump('devices');
        return;
    }
  };

  const view = <T extends object>(target: T, context: Context): T => {
    const existing = views.get(target);
    if (existing) return existing as T;
    const writes: ProxyHandler<T> = {
      set(object, key, value) {
        const done = Reflect.set(object, key, raw(value));
        changed(context, key);
        return done;
      },
      deleteProperty(object, key) {
        const done = Reflect.deleteProperty(object, key);
        changed(context, key);
        return done;
      },
      defineProperty(object, key, descriptor) {
        const value: unknown = descriptor.value;
        const done = Reflect.defineProperty(
          object,
          key,
          'value' in descriptor ? { ...descriptor, value: raw(value) } : descriptor,
        );
        changed(context, key);
        return done;
      },
    };
    // Watched marks are texts: nothing below them to track, so reads need no trap (they are
    // the bulk of what statistics read).
    const readsPlain = context.kind === 'keyed' && context.aspect === 'watched';
    const proxy = new Proxy(
      target,
      readsPlain
        ? writes
        : {
            ...writes,
            get(object, key, receiver) {
              const value: unknown = Reflect.get(object, key, receiver);
              if (!isObject(value)) return value;
              return view(value, childContext(context, key, value));
            },
          },
    );
    views.set(target, proxy);
    raws.set(proxy, target);
    return proxy;
  };

  return {
    user: (user) => view(user, { kind: 'user', user }),
    raw,
    touchAll: (user) => {
      for (const aspect of new Set(Object.values(ASPECT_OF))) touch(user, aspect);
      touch(user, 'profile');
    },
    touchDevice: (device) => {
      changedDevices.add(device);
      bump('devices');
    },
    changedUsers,
    changedDevices,
    version: (aspect) => versions.get(aspect ?? 'any') ?? 0,
    settle: () => {
      changedUsers.clear();
      changedDevices.clear();
    },
    bumpAll: () => {
      for (const aspect of new Set(Object.values(ASPECT_OF))) bump(aspect);
      bump('profile');
    },
  };
}
