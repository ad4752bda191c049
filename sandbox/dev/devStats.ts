/** Counters for the development endpoints; they live in memory from the start of the sandbox. */
export interface DevStats {
  usersRegistered: number;
  deviceLaunches: number;
  readonly requestsByPath: Map<string, number>;
  /** While true, registration answers 503. */
  refuseRegistration: boolean;
}

const MAX_PATHS = 5000;

export const createDevStats = (): DevStats => ({
  usersRegistered: 0,
  deviceLaunches: 0,
  requestsByPath: new Map(),
  refuseRegistration: false,
});

export function countRequest(stats: DevStats, path: string): void {
  if (!stats.requestsByPath.has(path) && stats.requestsByPath.size >= MAX_PATHS) return;
  stats.requestsByPath.set(path, (stats.requestsByPath.get(path) ?? 0) + 1);
}

export function resetCounts(stats: DevStats): void {
  stats.usersRegistered = 0;
  stats.deviceLaunches = 0;
  stats.requestsByPath.clear();
}
