// The user's rating of a show as the sandbox's backend holds it, read the way the app reads it.

/** The rating, or null when the user has not rated the show. */
export async function ratingOnBackend(
  sandboxUrl: string,
  apiToken: string,
  showId: number,
): Promise<number | null> {
  const response = await fetch(`${sandboxUrl}/api/ratings/${showId}`, {
    headers: { Authorization: `Bearer ${apiToken}` },
  });
  if (!response.ok) throw new Error(`GET /api/ratings/${showId} answered ${response.status}`);
  const { rating } = (await response.json()) as { rating?: unknown };
  if (rating !== null && typeof rating !== 'number') {
    throw new Error(`No rating in the answer: ${JSON.stringify(rating)}`);
  }
  return rating;
}
