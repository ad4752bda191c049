import { type Random } from '../random';
import { ADJECTIVES, NOUNS, PLACES, PLOTS, ROLES } from './words';

const TITLE_PATTERNS: readonly ((random: Random) => string)[] = [
  (r) => `The ${r.pick(ADJECTIVES)} ${r.pick(NOUNS)}`,
  (r) => `${r.pick(NOUNS)} & ${r.pick(NOUNS)}`,
  (r) => `${r.pick(ADJECTIVES)} ${r.pick(NOUNS)}s`,
  (r) => `${r.pick(PLACES)} ${r.pick(NOUNS)}`,
  (r) => `The ${r.pick(NOUNS)}s of ${r.pick(PLACES)}`,
  (r) => `${r.pick(ADJECTIVES)} ${r.pick(PLACES)}`,
];

/**
 * A title that is not in `taken` yet; it is added to it. Past what the word lists can invent
 * (a few thousand shows, for benchmarks) a taken title gets a sequel number instead.
 */
export function inventTitle(random: Random, taken: Set<string>): string {
  let title = '';
  for (let attempt = 0; attempt < 200; attempt++) {
    title = random.pick(TITLE_PATTERNS)(random);
    if (!taken.has(title)) {
      taken.add(title);
      return title;
    }
  }
  for (let sequel = 2; ; sequel++) {
    const numbered = `${title} ${sequel}`;
    if (!taken.has(numbered)) {
      taken.add(numbered);
      return numbered;
    }
  }
}

export function showSummary(random: Random): string {
  const place = random.pick(PLACES);
  const text = `In ${place}, ${random.pick(ROLES)} ${random.pick(PLOTS)}.`;
  // Some summaries carry tags, as the real catalogue's do.
  return random.chance(0.4)
    ? `<p>${text} <b>Season after season</b>, nothing stays put.</p>`
    : text;
}

export function episodeName(random: Random): string {
  return random.chance(0.5)
    ? `The ${random.pick(NOUNS)}`
    : `${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`;
}

export function episodeSummary(random: Random): string {
  return `${random.pick(ROLES).replace(/^./, (c) => c.toUpperCase())} ${random.pick(PLOTS)}.`;
}

const VIDEO_ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

/** A video id of 11 URL-safe characters. */
export function videoId(random: Random): string {
  let id = '';
  for (let i = 0; i < 11; i++) id += VIDEO_ID_CHARACTERS[random.int(0, 63)];
  return id;
}
