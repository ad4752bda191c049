// The sandbox's backend as the app calls it: form-encoded bodies, a bearer token after
// registration. Journeys use it to set up an account without driving the UI.

export interface Registered {
  readonly apiToken: string;
  readonly publicId: string;
  readonly messagingToken: string;
}

type Fields = Readonly<Record<string, string | number | boolean>>;

function formOf(fields: Fields): string {
  return new URLSearchParams(
    Object.entries(fields).map(([key, value]) => [key, String(value)]),
  ).toString();
}

async function send(
  url: string,
  method: 'POST' | 'DELETE',
  fields: Fields,
  apiToken?: string,
): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(apiToken === undefined ? {} : { Authorization: `Bearer ${apiToken}` }),
    },
    body: formOf(fields),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

function textMember(body: unknown, name: string): string {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string')
    throw new Error(`The answer has no text ${name}: ${JSON.stringify(body)}`);
  return value;
}

/** A messaging token issued by the sandbox's push service, as the web build asks for one. */
async function issueMessagingToken(sandboxUrl: string): Promise<string> {
  const response = await fetch(`${sandboxUrl}/push/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`POST /push/tokens answered ${response.status}`);
  return textMember(await response.json(), 'token');
}

/** Registers a new anonymous user with a fresh messaging token, as a first launch does. */
export async function registerUser(sandboxUrl: string): Promise<Registered> {
  const messagingToken = await issueMessagingToken(sandboxUrl);
  const body = await send(`${sandboxUrl}/api/users`, 'POST', {
    gcm_key: messagingToken,
    // The web build takes the Android branch everywhere, the backend's platform included.
    platform: 'android',
    timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    locale: 'en-US',
  });
  return {
    apiToken: textMember(body, 'api_token'),
    publicId: textMember(body, 'public_id'),
    messagingToken,
  };
}

export async function followShow(sandboxUrl: string, apiToken: string, showId: number) {
  await send(`${sandboxUrl}/api/reminders`, 'POST', { tv_show_id: showId }, apiToken);
}

export async function markWatched(sandboxUrl: string, apiToken: string, episodeId: number) {
  await send(`${sandboxUrl}/api/tracker`, 'POST', { episode_id: episodeId }, apiToken);
}
