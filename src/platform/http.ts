/** The part of `fetch` the platform's HTTP helpers use, so tests can hand in a fake. */
export type FetchLike = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export function globalFetch(): FetchLike {
  return (url, init) => fetch(url, init);
}

/** Posts a JSON body and reads the JSON answer; fails on a status outside 2xx. */
export async function postJson(fetchImpl: FetchLike, url: string, body: unknown): Promise<unknown> {
  const response = await fetchImpl(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${url} failed with status ${response.status}`);
  return response.json();
}

/** Sends a JSON body and forgets it: a sink that is down must never disturb the caller. */
export function sendAndForget(fetchImpl: FetchLike, url: string, text: string): void {
  try {
    fetchImpl(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    }).then(noop, noop);
  } catch {
    // fetch itself missing or refusing the URL: the event is lost, as sinks allow.
  }
}

function noop(): void {}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
