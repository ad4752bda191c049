/*
 * Connects app devices to the sandbox's Trakt pages and follows what comes of it: the code
 * exchange, the import it starts, the push messages around that import and the history it brings.
 * `authorisationCode` plays the user who allows access, the device's client trades the code with
 * its verifier, and an event stream or a short wait tells when the import is done. The server is
 * shared, and the tests under "an import" also share one phone and build on each other in order.
 */
import { AxiosError } from 'axios';

import { traktHistory } from '../backend/traktHistory';
import { sha256Base64Url } from '../services/tokens';
import { type AppDevice, appDevice } from '../testing/appDevice';
import { openEventStream } from '../testing/eventStream';
import { startTestSandbox, type TestSandbox } from '../testing/testSandbox';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

let running: TestSandbox;

beforeAll(async () => {
  // Sets the length of an import. The fixed waits of 200 and 300 ms further down are chosen
  // against these 150 ms and must stay longer.
  running = await startTestSandbox({ traktImportMs: 150 });
});
afterAll(() => running.remove());

/**
 * 20 characters and 30 more make 50, within the 43 to 128 that PKCE allows.
 */
const VERIFIER = 'v'.repeat(20) + '-verifier-of-forty-three-chars';

/** A code from Trakt's authorise page, allowed, for the verifier's S256 challenge. */
async function authorisationCode(verifier = VERIFIER): Promise<string> {
  // The page is given the hash of the verifier alone. The verifier itself follows with the code,
  // and the two must match.
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: '0'.repeat(64),
    redirect_uri: 'zuva://trakt/redirect',
    code_challenge: sha256Base64Url(verifier),
    code_challenge_method: 'S256',
    state: 'state-1',
  });
  const page = await (
    await fetch(`${running.url}/trakt/oauth/authorize?${query.toString()}`)
  ).text();
  // The page carries the pending request in a form field. Its value has to be sent back with the
  // decision, as a browser would do.
  const request = /name="request" value="([^"]+)"/.exec(page)?.[1] ?? '';
  const allowed = await fetch(`${running.url}/trakt/oauth/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, decision: 'allow' }).toString(),
    redirect: 'manual',
  });
  const code = new URL(allowed.headers.get('location') ?? 'zuva://x').searchParams.get('code');
  if (!code) throw new Error(`the authorise page gave no code (${allowed.status})`);
  return code;
}

/**
 * Gives the status of accepted and refused calls alike, so both can be compared in the same way.
 * An error that is not an HTTP client error still fails the test.
 */
const statusOf = async (promise: Promise<unknown>): Promise<number | undefined> => {
  try {
    return ((await promise) as { status: number }).status;
  } catch (error) {
    if (error instanceof AxiosError) return error.response?.status;
    throw error;
  }
};

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Turns "2024-05-01 10:00:00" into "2024-05-01T10:00:00Z" before parsing. Without the Z the text
 * would be read as local time, and the distance would be off by the zone's offset.
 */
const secondsFromNow = (text: string | undefined) =>
  Math.abs(Date.parse(`${(text ?? '').replace(' ', 'T')}Z`) - Date.now()) / 1000;

describe('connecting Trakt', () => {
  it('accepts a code only with its verifier, and only once', async () => {
    const { api } = await appDevice(running.url);
    const first = await authorisationCode();
    expect(await statusOf(api.signInWithTrakt(first, `${VERIFIER}x`))).toBe(400);
    // The failed try used the code up: the right verifier comes too late.
    expect(await statusOf(api.signInWithTrakt(first, VERIFIER))).toBe(400);

    const second = await authorisationCode();
    expect(await statusOf(api.signInWithTrakt(second, VERIFIER))).toBe(200);
    expect(await statusOf(api.signInWithTrakt(second, VERIFIER))).toBe(400);
    expect((await api.getUserDetails()).data.enabledTraktSync).toBe(true);
  });

  describe('an import', () => {
    // One phone for the whole group: the first test connects it, the second reads what that import
    // brought, and the third drops a show from it. Run alone or in another order, the later tests
    // miss their starting state.
    let phone: AppDevice;
    beforeAll(async () => {
      phone = await appDevice(running.url);
    });

    it('pushes "sync-started" and then "sync-finished" to the devices, all values text', async () => {
      const stream = await openEventStream(running.url, phone.messagingToken);
      await phone.api.signInWithTrakt(await authorisationCode(), VERIFIER);
      const started = await stream.next();
      expect(started).toEqual({
        action: 'sync-started',
        started_at: expect.stringMatching(DATE_TIME),
        '@sent_at': expect.stringMatching(DATE_TIME),
      });
      // A time written in a zone one hour away would be 3600 seconds off, so the limit of 60
      // catches it and still allows for a slow run.
      expect(secondsFromNow(started['@sent_at'])).toBeLessThan(60);
      const finished = await stream.next();
      expect(finished).toEqual({
        action: 'sync-finished',
        '@sent_at': expect.stringMatching(DATE_TIME),
      });
      stream.close();
    });

    it("brings the account's history: its shows followed, their watched episodes marked", async () => {
      // The expected history is computed from the server's own catalogue, so no ids are written
      // down here.
      const history = traktHistory(running.sandbox.catalogue);
      const watchlist = (await phone.api.getWatchlist()).data;
      // `sort` without a comparison orders numbers as text, 10 before 9. Both lists are sorted the
      // same way, so they can still be compared.
      expect(watchlist.map((item) => item.show.id).sort()).toEqual(
        history.map((entry) => entry.showId).sort(),
      );
      for (const entry of history) {
        const item = watchlist.find((candidate) => candidate.show.id === entry.showId);
        expect(item?.watchedEpisodesCount).toBe(entry.watched.length);
        // Each show has something left to watch, so the watchlist shows it.
        expect(item?.episode).toBeTruthy();
      }
      const status = (await phone.api.getTraktSyncStatus()).data;
      expect(status.lastSyncedAt).toMatch(DATE_TIME);
    });

    it('brings nothing back that the user dropped since', async () => {
      const [first] = traktHistory(running.sandbox.catalogue);
      await phone.api.deleteReminder(first?.showId ?? 0);
      const stream = await openEventStream(running.url, phone.messagingToken);
      await phone.api.requestTraktSync();
      expect((await stream.next()).action).toBe('sync-started');
      // The watchlist must be read after the import has finished. Read earlier, it would lack the
      // dropped show simply because nothing had been imported yet.
      expect((await stream.next()).action).toBe('sync-finished');
      stream.close();
      const watchlist = (await phone.api.getWatchlist()).data;
      expect(watchlist.map((item) => item.show.id)).not.toContain(first?.showId);
    });

    it('runs again on request, once at a time, and takes the frequency', async () => {
      const stream = await openEventStream(running.url, phone.messagingToken);
      await phone.api.requestTraktSync();
      // Comes while the first import is still running and must not start or queue another.
      await phone.api.requestTraktSync();
      expect((await stream.next()).action).toBe('sync-started');
      expect((await stream.next()).action).toBe('sync-finished');
      // Longer than one import, so a second one would have pushed something by now.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(stream.pending()).toEqual([]);
      stream.close();
      expect(await statusOf(phone.api.setTraktSyncsPerDay(6))).toBe(200);
      expect(await statusOf(phone.api.setTraktSyncsPerDay(0))).toBe(400);
    });
  });

  it('delivers what was pushed while no stream was open once one opens', async () => {
    const phone = await appDevice(running.url);
    await phone.api.signInWithTrakt(await authorisationCode(), VERIFIER);
    // Twice the length of an import, so both messages are pushed while nobody is listening.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stream = await openEventStream(running.url, phone.messagingToken);
    // The array is evaluated from left to right, so this also checks that the stored messages come
    // in the order they were pushed.
    expect([(await stream.next()).action, (await stream.next()).action]).toEqual([
      'sync-started',
      'sync-finished',
    ]);
    stream.close();
  });
});
