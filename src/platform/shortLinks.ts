import { isRecord, postJson, type FetchLike } from './http';

/**
 * Asks the link service for a short link to a show: POST {domain}/short with { showId },
 * answered with { shortLink }. Hosted dynamic links are gone, so phones use this endpoint too.
 */
export async function requestShortLink(
  fetchImpl: FetchLike,
  linkDomain: string,
  showId: number,
): Promise<string> {
  const body = await postJson(fetchImpl, `${linkDomain}/short`, { showId });
  const link = isRecord(body) ? body.shortLink : undefined;
  if (typeof link !== 'string' || !/^https?:\/\/\S+$/.test(link)) {
    throw new Error('The link service answered without a short link');
  }
  return link;
}
