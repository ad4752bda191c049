/*
 * Compares the text from `encodeQueue` with `plainText`, a direct JSON rendering of the same
 * record. Fixed cases also decode the text again; the other two tests encode a succession of
 * queues that share change objects. Text carried over wrongly from an earlier call would therefore
 * show up as a difference.
 */
import * as fc from 'fast-check';

import { trackerActions } from '@/features/tracker/actions';
import { userRatingsActions } from '@/features/userRatings/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { decodeQueue, encodeQueue } from './queueFile';
import type { ChangeRequest } from './requests';
import type { AckedChange, ChangesState, PendingChange } from './types';

const mark = (episodeId: number) =>
  trackerActions.addEpisode.request(episodeId, true, {
    showId: 7,
    origin: 'watchlist_swipe',
  }) as ChangeRequest;
const follow = watchlistActions.add.request(3, { origin: 'show_details' }) as ChangeRequest;
const rate = userRatingsActions.rate.request(4, 8) as ChangeRequest;

/**
 * The id doubles as the last digit of the seconds, so id 2 gives 12:00:02; keep ids to one digit.
 */
const pending = (id: number, request: ChangeRequest): PendingChange => ({
  id,
  at: `2024-05-10T12:00:0${id}.000Z`,
  request,
});
/**
 * Restored changes have negative indexes; dropping the sign keeps the time well formed, so -1
 * gives 11:00:01.
 */
const acked = (index: number, request: ChangeRequest): AckedChange => ({
  index,
  at: `2024-05-10T11:00:0${Math.abs(index)}.000Z`,
  request,
});

const state = (changes: Partial<ChangesState>): ChangesState => ({
  pending: [],
  nextId: 1,
  acked: [],
  ackCount: 0,
  inFlight: {},
  ...changes,
});

/** The file's text as the plain record's JSON gives it. */
function plainText(owner: string | undefined, queue: ChangesState): string {
  // Strings are compared exactly, so the key order here matters, and an undefined owner leaves its
  // key out altogether. Ids, indexes and counters are not written.
  const { listedFrom } = queue;
  return JSON.stringify({
    version: 1,
    ...(owner === undefined ? {} : { owner }),
    changes: queue.pending.map(({ at, request }) => ({ at, request })),
    acked: queue.acked
      .filter((change) => listedFrom === undefined || change.index >= listedFrom)
      .map(({ at, request }) => ({ at, request })),
  });
}

describe('the queue file', () => {
  const first = pending(1, mark(101));
  const second = pending(2, rate);
  // With `listedFrom` 0, index -1 is left out and index 3 is kept.
  const older = acked(-1, follow);
  const newer = acked(3, mark(99));

  it.each([
    ['an empty queue without an owner', undefined, state({})],
    ['pending changes of an owner', 'user "one"', state({ pending: [first, second] })],
    ['acknowledged changes, all kept', 'u2', state({ pending: [first], acked: [older, newer] })],
    [
      'acknowledged changes the list already shows, left out',
      'u2',
      state({ acked: [older, newer], listedFrom: 0 }),
    ],
  ])('holds %s as the JSON of its record, and reads back', (_case, owner, queue) => {
    const text = encodeQueue(owner, queue);
    expect(text).toBe(plainText(owner, queue));
    const decoded = decodeQueue(text);
    expect(decoded).not.toBeInstanceOf(Error);
    // Matches only the named fields; pending ids are absent from the file and so from the
    // expectation.
    expect(decoded).toMatchObject({
      skipped: 0,
      queue: { changes: queue.pending.map(({ at, request }) => ({ at, request })) },
    });
  });

  it('writes each step of a queue as it stands, changes written before included', () => {
    // The same change objects (and lists) pass from queue to queue as they are sent and
    // acknowledged, and a list fetched anew moves the mark of what the cached list shows.
    const both = [acked(0, first.request), acked(1, second.request)];
    // Order matters: over indexes 0 and 1, mark 1 keeps only the second change, mark 2 keeps none,
    // and removing the mark brings both back.
    const steps = [
      state({ pending: [first] }),
      state({ pending: [first, second] }),
      state({ pending: [second], acked: [acked(0, first.request)] }),
      state({ pending: [], acked: both }),
      state({ pending: [], acked: both, listedFrom: 1 }),
      state({ pending: [first], acked: both, listedFrom: 2 }),
      state({ pending: [first], acked: both }),
    ];
    for (const queue of steps) expect(encodeQueue('u', queue)).toBe(plainText('u', queue));
  });

  it('follows the acknowledged changes through any run of acknowledgements, as written whole', () => {
    // `kept` starts at 1 because `slice(-0)` would return the whole list instead of trimming it.
    const step = fc.oneof(
      fc.record({ kind: fc.constant('ack' as const), kept: fc.integer({ min: 1, max: 6 }) }),
      fc.record({
        kind: fc.constant('listed' as const),
        from: fc.option(fc.integer({ min: -3, max: 30 }), { nil: undefined }),
      }),
      fc.record({ kind: fc.constant('restart' as const), count: fc.nat({ max: 4 }) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        // Lives outside the queue, so indexes go on rising across restarts.
        let count = 0;
        let queue = state({});
        for (const next of steps) {
          if (next.kind === 'ack') {
            // `count++` runs before the second argument is evaluated: the first change gets index
            // 0 and episode 1001.
            const change = acked(count++, mark(1000 + count));
            queue = { ...queue, acked: [...queue.acked, change].slice(-next.kept) };
          } else if (next.kind === 'listed') {
            queue = { ...queue, listedFrom: next.from };
          } else {
            // A restored queue: changes of an earlier run, objects never written here.
            const earlier = Array.from({ length: next.count }, (_, i) =>
              acked(i - next.count, mark(i)),
            );
            // A count of 3 gives indexes -3, -2 and -1. The mark from earlier steps stays, so a
            // mark of -2 keeps the last two.
            queue = { ...queue, acked: earlier };
          }
          // Checked after every step, so a difference that a later step would hide still fails.
          expect(encodeQueue('u', queue)).toBe(plainText('u', queue));
        }
      }),
    );
  });
});
