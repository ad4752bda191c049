// One watchlist swipe of a returning user following 100, 1,000 and 5,000 shows, beside a naive
// version at each size, measured alternately in one run.
//
// The store is built the way the app builds it: the sandbox's generated catalogue, its watchlist
// and show answers through JSON and the HTTP layer's key conversion, handed to the app's own
// sagas over the app's root reducer. A mark is "TRACKER/ADD_EPISODE_REQUEST" dispatched to that
// store: the queue of changes sends it and answers with its success and "WATCHLIST/UPDATE", whose item (the
// sandbox's include-next answer) brings a next episode new to the store. After every dispatch
// the screen's reads run, as react-redux runs them: the list's screen order and, per mounted
// row, its entry and whether it is updating.
//
// Naive: the same store, sagas and answers, with the three actions handled by copying what they
// touch and the reads done from scratch (see support/naiveTracking.ts).
//
// Each contender runs in a process of its own, so that neither pays for the other's garbage
// collections of a heap that holds the other's copies: in each round one app process and one
// naive process per size, the order of the sizes and of the two turning round each round (so a
// slow phase of the machine falls on every size alike, not on the one measured then), every
// process warming up its JIT on marks of its own before the timed batches. The figure is the
// median of all timed batches.
// Goals: at 1,000 shows at most 0.3 ms per mark and at least 15 times faster than naive; at
// 5,000 shows at most 1.5 times the cost at 100.
import './support/nodeStubs';

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';

import type { ShowRecord, WatchlistItemRecord } from '../src/api/types';
import { deepEqual } from '../src/catalogue/deepEqual';
import { createAppStore, type AppStore } from '../src/core/app/store/createAppStore';
import type { RootState } from '../src/core/app/store/rootState';
import type { AnyAction } from '../src/core/toolkit/actions';
import { showDetailsActions } from '../src/features/showDetails/actions';
import { showDetailsSaga, type ShowDetailsApi } from '../src/features/showDetails/saga';
import { trackerActions } from '../src/features/tracker/actions';
import { changesSaga } from '../src/features/changes/saga';
import type { ChangeApi } from '../src/features/changes/send';
import { watchlistActions } from '../src/features/watchlist/actions';
import { watchlistSaga, type WatchlistApi } from '../src/features/watchlist/saga';
import { watchlist } from '../src/features/watchlist/selectors';
import { LoadIssuer } from '../src/features/watchlist/types';
import { createFakePlatform } from '../src/platform/fakes';
import { heavyUser, type HeavyUser } from './support/heavyUser';
import { naiveReads, naiveReducer } from './support/naiveTracking';
import { medianOf, report, timingOf, type Timing } from './timing';

const SIZES = [100, 1_000, 5_000] as const;
const ROUNDS = 3;
const RUNS = 30;
const WARMUP = 30;
const BATCH = 8;
const MARKS = (RUNS + WARMUP) * BATCH;
// V8 goes on compiling a mark's functions for several hundred marks after the first (pinned to
// one core, the first timed batches cost four times the later ones): before its timed store,
// each process marks throwaway stores of the same user until this many marks or this long,
// whichever comes first, so the figure is the mark's own work rather than the compiler's queue.
const WARM_MARKS = 1_200;
const WARM_MS = 4_000;
// Spread over more shows than the 40 of the default, so a catalogue of 100 has enough unwatched
// episodes for every mark.
const SHOWS_MARKED = 70;
// A phone shows about 8 rows; the list keeps some screens of rows mounted around them.
const MOUNTED = 65;

type Api = WatchlistApi & ChangeApi & ShowDetailsApi;

// Every answer is there at once, so that one dispatch runs the whole mark (request, success and
// update) before it returns and the timing holds nothing but the app's own work.
const at = <T>(data: T) => ({ data }) as unknown as Promise<{ data: T }> & never;

function fakeApi(user: HeavyUser): Api {
  const answers = user.answers();
  return {
    getWatchlist: () => at<readonly WatchlistItemRecord[]>(user.watchlist()),
    getShowDetails: (showId: number) => at<ShowRecord>(user.showDetails(showId)),
    getTrackedEpisodes: (showId: number) => at<readonly number[]>(user.trackedOf(showId)),
    getSuggestions: () => at<readonly ShowRecord[]>([]),
    trackEpisode: (episodeId: number) => at(answers.get(episodeId)),
    untrackEpisode: () => at(undefined),
    trackSeason: () => at(undefined),
    untrackSeason: () => at(undefined),
    addReminder: () => at(undefined),
    addRating: () => at(undefined),
    deleteReminder: () => at(undefined),
  } as unknown as Api;
}

type Root = (state: RootState | undefined, action: AnyAction) => RootState;

// The queue sends a mark in steps that settle later: the mark is over once its answer's update
// has been reduced.
const noticeUpdates =
  (reducer: Root, onUpdate: () => void): Root =>
  (state, action) => {
    const next = reducer(state, action);
    if (action.type === watchlistActions.update.type) onUpdate();
    return next;
  };

/** A store of the user's watchlist and opened show pages, built by the app's sagas. */
function buildStore(user: HeavyUser, naive: boolean, onUpdate: () => void): AppStore {
  // The queue of changes writes itself to a file before each send: here a write that is done
  // at once, like the answers, so one dispatch still runs the whole mark.
  const platform = createFakePlatform();
  platform.files.write = (() => undefined) as unknown as typeof platform.files.write;
  const bundle = createAppStore({
    platform,
    persist: {
      wrapReducer: (reducer) => noticeUpdates(naive ? naiveReducer(reducer) : reducer, onUpdate),
    },
  });
  const api = fakeApi(user);
  bundle.runSaga(watchlistSaga(api));
  bundle.runSaga(changesSaga(api));
  bundle.runSaga(showDetailsSaga(api));
  const { store } = bundle;
  store.dispatch(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
  for (const showId of user.openedShows) {
    store.dispatch(showDetailsActions.fetchShowDetails.request(showId));
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.request(showId));
  }
  return store;
}

// The swiped rows are mounted (a swiped row is on screen), and the top of the list.
function mountedRows(user: HeavyUser, state: RootState): number[] {
  const rows = new Set(user.marks.map((mark) => mark.showId));
  for (const id of watchlist.itemsSortedAndFiltered(state)) {
    if (rows.size >= MOUNTED) break;
    rows.add(id);
  }
  return [...rows];
}

// What the screen reads after each dispatch: the order, and per mounted row its entry and
// whether it is updating. `read` hands the answers back (to compare); `observe` only asks, as
// react-redux does, so the timing holds the selectors' work and not the bench's bookkeeping.
interface Reads {
  read(state: RootState): unknown[];
  observe(state: RootState): number;
}

function appReads(mounted: readonly number[]): Reads {
  const entries = mounted.map((id) => watchlist.byId(id));
  const updating = (state: RootState, id: number) =>
    !watchlist.ui.hasError(state) && state.watchlist.ui.dirty.includes(id);
  return {
    read: (state) => [
      watchlist.itemsSortedAndFiltered(state),
      entries.map((entry, i) => [entry(state), updating(state, mounted[i] as number)]),
    ],
    observe: (state) => {
      let seen = watchlist.itemsSortedAndFiltered(state).length;
      for (let i = 0; i < entries.length; i++) {
        if ((entries[i] as (s: RootState) => unknown)(state) !== undefined) seen++;
        if (updating(state, mounted[i] as number)) seen++;
      }
      return seen;
    },
  };
}

interface Contender {
  readonly store: AppStore;
  readonly read: (state: RootState) => unknown[];
  readonly mark: (n: number) => Promise<unknown>;
}

function contender(user: HeavyUser, naive: boolean): Contender {
  let settle: (() => void) | undefined;
  const store = buildStore(user, naive, () => settle?.());
  const rows = mountedRows(user, store.getState());
  const { read, observe } = naive ? naiveReads(rows) : appReads(rows);
  let last: unknown;
  store.subscribe(() => (last = observe(store.getState())));
  // The screen has drawn the list once before the first swipe.
  observe(store.getState());
  return {
    store,
    read,
    mark: (n) => {
      const { showId, episodeId } = user.marks[n] as HeavyUser['marks'][number];
      const done = new Promise<void>((resolve) => (settle = resolve));
      store.dispatch(
        trackerActions.addEpisode.request(episodeId, true, { showId, origin: 'watchlist_swipe' }),
      );
      return done.then(() => last);
    },
  };
}

// What one process reports back: its batches, and what the other contender's process must
// match (the records the marks left, the rows it read).
interface ChildResult {
  readonly samples: number[];
  readonly records: string;
  readonly mounted: string;
  readonly described: string;
  /** App only: the incremental reads gave what reading from scratch gives on its state. */
  readonly readsAgree?: boolean;
  /** App only: entries with a new identity after one more mark. */
  readonly changed?: number;
  readonly entries?: number;
}

// Keys sorted, so two stores holding the same records hash alike whatever order they came in.
const canonical = (value: unknown): string =>
  JSON.stringify(value, (_key, inner: unknown) =>
    inner !== null && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(
          Object.entries(inner as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
        )
      : inner,
  );
const digest = (value: unknown): string =>
  createHash('sha256').update(canonical(value)).digest('hex').slice(0, 16);

const gc = (): void => (globalThis as { gc?: () => void }).gc?.();

/** Marks on stores built and dropped in turn; gives how many were made. */
async function warmUp(user: HeavyUser, naive: boolean): Promise<number> {
  const started = performance.now();
  const warm = (): boolean => performance.now() - started < WARM_MS;
  let marked = 0;
  while (marked < WARM_MARKS && warm()) {
    const subject = contender(user, naive);
    for (let i = 0; i < MARKS && marked < WARM_MARKS && warm(); i++, marked++) {
      await subject.mark(i);
    }
  }
  return marked;
}

async function runChild(size: number, naive: boolean, now: number): Promise<ChildResult> {
  const user = heavyUser(size, MARKS + 1, SHOWS_MARKED, now);
  const warmed = await warmUp(user, naive);
  gc();
  const subject = contender(user, naive);
  const state = subject.store.getState();
  const mounted = mountedRows(user, state);
  const described =
    `${state.watchlist.all.length} followed, ${state.episodes.all.length} episodes, ` +
    `${state.shows.all.length} shows, ${state.episodeTracker.all.length} watched ids in the ` +
    `store; ${mounted.length} rows mounted; per process ${warmed} marks on throwaway stores, ` +
    `then ${WARMUP * BATCH} warm-up and ${RUNS * BATCH} timed marks`;
  let index = 0;
  for (let i = 0; i < WARMUP * BATCH; i++) await subject.mark(index++);
  gc();
  const samples: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < BATCH; i++) await subject.mark(index++);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6 / BATCH);
  }

  // Both go through the same marks from the same answers: both stores must then hold the same
  // records (the times a show was last watched differ: they are the clock's), or the figures
  // mean nothing.
  const after = subject.store.getState();
  const records = digest([
    after.watchlist.byId,
    after.episodes.byId,
    after.shows.byId,
    [...after.episodeTracker.all].sort((x, y) => x - y),
  ]);
  const base = { samples, records, mounted: digest(mounted), described };
  if (naive) return base;
  // The incremental reads must give what reading from scratch gives on the same state.
  const readsAgree = deepEqual(subject.read(after), naiveReads(mounted).read(after));
  // One more mark: how many entries get a new identity (so how many rows would draw again).
  const before = watchlist.uiItemsById(after);
  await subject.mark(index);
  const next = watchlist.uiItemsById(subject.store.getState());
  const changed = Object.keys(next).filter(
    (key) => next[Number(key)] !== before[Number(key)],
  ).length;
  return { ...base, readsAgree, changed, entries: Object.keys(next).length };
}

const CHILD = '--mark-child';
const RESULT = 'mark-result ';

function spawnChild(size: number, naive: boolean, now: number): Promise<ChildResult> {
  const args = [
    '--expose-gc',
    '--import',
    'tsx',
    process.argv[1] as string,
    CHILD,
    String(size),
    naive ? 'naive' : 'app',
    String(now),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      const line = out.split('\n').find((text) => text.startsWith(RESULT));
      if (code !== 0 || line === undefined) {
        reject(new Error(`${naive ? 'naive' : 'app'} at ${size} shows exited ${code}: ${out}`));
        return;
      }
      resolve(JSON.parse(line.slice(RESULT.length)) as ChildResult);
    });
  });
}

interface SizeResult {
  readonly size: number;
  readonly app: Timing;
  readonly naive: Timing;
}

interface SizeRuns {
  readonly app: ChildResult[];
  readonly naive: ChildResult[];
}

/** Every size's processes, the sizes interleaved round by round. */
async function runRounds(now: number): Promise<Map<number, SizeRuns>> {
  const runs = new Map<number, SizeRuns>(SIZES.map((size) => [size, { app: [], naive: [] }]));
  for (let round = 0; round < ROUNDS; round++) {
    const turn = round % SIZES.length;
    const sizes = [...SIZES.slice(turn), ...SIZES.slice(0, turn)];
    const naiveFirst = round % 2 === 1;
    for (const size of sizes) {
      const of = runs.get(size) as SizeRuns;
      for (const isNaive of naiveFirst ? [true, false] : [false, true]) {
        (isNaive ? of.naive : of.app).push(await spawnChild(size, isNaive, now));
      }
    }
  }
  return runs;
}

function summarise(size: number, { app, naive }: SizeRuns): SizeResult {
  const first = app[0] as ChildResult;
  console.log(`\n${size} shows: ${first.described}`);
  const appTiming = timingOf(app.flatMap((result) => result.samples));
  const naiveTiming = timingOf(naive.flatMap((result) => result.samples));
  const roundMedians = (results: readonly ChildResult[]): string =>
    results.map((result) => medianOf(result.samples).toFixed(3)).join(', ');
  const all = [...app, ...naive];
  const same =
    all.every((result) => result.records === first.records && result.mounted === first.mounted) &&
    app.every((result) => result.readsAgree === true);

  report('app', appTiming, `  per process: ${roundMedians(app)} ms`);
  report(
    'naive',
    naiveTiming,
    `  naive / app ${ratio(naiveTiming, appTiming)}; per process: ${roundMedians(naive)} ms`,
  );
  console.log(
    `  same screen as naive: ${same ? 'yes' : 'NO'}; entries with a new identity after one ` +
      `mark: ${first.changed ?? '?'} of ${first.entries ?? '?'} (goal 1)`,
  );
  if (!same) process.exitCode = 1;
  return { size, app: appTiming, naive: naiveTiming };
}

const ratio = (value: Timing, baseline: Timing): string =>
  (value.median / baseline.median).toFixed(2);

async function main(): Promise<void> {
  console.log(
    `per mark: request, success and update, each dispatched through the app's store and read; ` +
      `each contender in its own process (--expose-gc, a collection before timing), ${ROUNDS} ` +
      `rounds of every size, sizes and app/naive order turning, each process marking throwaway stores ` +
      `(${WARM_MARKS} marks or ${WARM_MS / 1000} s), then ${WARMUP} warm-up batches and ` +
      `${RUNS} timed batches of ${BATCH}; median of all ${ROUNDS * RUNS} batches ` +
      `(NODE_ENV=${process.env.NODE_ENV ?? 'unset'})`,
  );
  // One clock for every process, so all build the same catalogue and answers.
  const now = Date.now();
  const runs = await runRounds(now);
  const results = SIZES.map((size) => summarise(size, runs.get(size) as SizeRuns));
  const bySize = new Map(results.map((result) => [result.size, result]));
  const small = bySize.get(100) as SizeResult;
  const middle = bySize.get(1_000) as SizeResult;
  const large = bySize.get(5_000) as SizeResult;
  const ms = (timing: Timing): string => `${timing.median.toFixed(3)} ms`;

  console.log('\nsummary');
  for (const { size, app, naive } of results) {
    console.log(
      `  ${String(size).padStart(5)} shows: app ${ms(app)}, naive ${ms(naive)}, ` +
        `naive / app ${ratio(naive, app)}`,
    );
  }
  console.log(
    `  1,000 shows: app ${ms(middle.app)} (goal <= 0.3 ms), naive / app ` +
      `${ratio(middle.naive, middle.app)} (goal >= 15)`,
  );
  console.log(
    `  5,000 / 100 shows: app ${ratio(large.app, small.app)} (goal <= 1.5), naive ` +
      `${ratio(large.naive, small.naive)}`,
  );
}

async function child(args: readonly string[]): Promise<void> {
  const [size, which, now] = args;
  const result = await runChild(Number(size), which === 'naive', Number(now));
  process.stdout.write(`${RESULT}${JSON.stringify(result)}\n`);
}

const childAt = process.argv.indexOf(CHILD);
if (childAt >= 0) void child(process.argv.slice(childAt + 1));
else void main();
