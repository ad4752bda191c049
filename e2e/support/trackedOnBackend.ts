// What the sandbox's backend holds of a user's marks, read the way the app reads them.

/** The ids of the show's episodes that the user has marked watched on the backend. */
export async function trackedOnBackend(
  sandboxUrl: string,
  apiToken: string,
  showId: number,
): Promise<number[]> {
  const response = await fetch(`${sandboxUrl}/api/tracker?id=${showId}`, {
    headers: { Authorization: `Bearer ${apiToken}` },
  });
  if (!response.ok) throw new Error(`GET /api/tracker answered ${response.status}`);
  const body = (await response.json()) as unknown;
  if (!Array.isArray(body)) throw new Error(`No list of ids: ${JSON.stringify(body)}`);
  return body.map(Number).sort((a, b) => a - b);
}
