import { config } from '@/config';
import { isOpenableOutsideUrl } from '@/platform/outsideUrls';

// A video id is exactly 11 URL-safe characters; anything else could add a path, a query or
// another host to the player's address.
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

function isYoutubeId(value: unknown): value is string {
  return typeof value === 'string' && YOUTUBE_ID.test(value);
}

/** The player's address of a video, or undefined for an id that is not a video id. */
export function trailerEmbedUrl(
  youtubeId: unknown,
  base: string = config.videoEmbedBaseUrl,
): string | undefined {
  if (!isYoutubeId(youtubeId)) return undefined;
  return `${base.replace(/\/+$/, '')}/embed/${youtubeId}?autoplay=1`;
}

/** Scheme, host and port of an absolute http(s) address, in lower case; undefined otherwise. */
function originOf(url: string): string | undefined {
  const match = /^(https?:\/\/[^/?#\\@]+)(?:[/?#]|$)/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

/** Whether an address is on the embed player's own origin. */
export function isOnEmbedOrigin(url: string, base: string = config.videoEmbedBaseUrl): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(base);
}

export type NavigationDecision = 'load' | 'outside' | 'refuse';

/**
 * What the player's web view does with a navigation: the page itself moves only within the
 * embed origin; other web and mail addresses go to the system, and anything else (other
 * schemes, app intents) goes nowhere. Frames inside the page stay the page's business.
 */
export function navigationDecision(
  url: string,
  isTopFrame: boolean,
  base: string = config.videoEmbedBaseUrl,
): NavigationDecision {
  if (!isTopFrame || isOnEmbedOrigin(url, base)) return 'load';
  return isOpenableOutsideUrl(url) ? 'outside' : 'refuse';
}
