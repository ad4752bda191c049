export interface SearchableShow {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly rating: number;
  readonly userRating: number;
  readonly userRatingCount: number;
}

/** Lower case, accents dropped, apostrophes joined ("Grey's" is one word), split at the rest. */
export function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/['\u2019]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

// One collator for every comparison: localeCompare with options builds one per call.
const collator = new Intl.Collator('en', { sensitivity: 'base' });
const byTitle = (a: SearchableShow, b: SearchableShow): number =>
  collator.compare(a.title, b.title) || a.id - b.id;

// Titles come from the catalogue, so their words are worked out once.
const MAX_CACHED_TITLES = 10_000;
const titleWords = new Map<string, string[]>();
function wordsOfTitle(title: string): string[] {
  let cached = titleWords.get(title);
  if (!cached) {
    cached = words(title);
    if (titleWords.size >= MAX_CACHED_TITLES) titleWords.clear();
    titleWords.set(title, cached);
  }
  return cached;
}

interface Scored {
  readonly show: SearchableShow;
  readonly exact: number;
  /** Where the query words first stand in the title one after another, in order. */
  readonly phraseAt: number;
}

function phrasePosition(title: readonly string[], query: readonly string[]): number {
  for (let start = 0; start + query.length <= title.length; start += 1) {
    if (query.every((word, index) => title[start + index]?.startsWith(word) ?? false)) return start;
  }
  return Number.POSITIVE_INFINITY;
}

function score(show: SearchableShow, query: readonly string[]): Scored | undefined {
  const title = wordsOfTitle(show.title);
  let exact = 0;
  for (const word of query) {
    if (title.includes(word)) exact += 1;
    else if (!title.some((candidate) => candidate.startsWith(word))) return undefined;
  }
  return { show, exact, phraseAt: phrasePosition(title, query) };
}

/**
 * The shows whose title has, for every query word, a word that it begins (case and accents
 * ignored). Whole-word matches rank first, then titles holding the query words in order (the
 * earlier the better), then titles in alphabetical order. A query without words matches every show, alphabetically.
 */
export function rankShows(shows: readonly SearchableShow[], query: string): SearchableShow[] {
  const wanted = words(query);
  if (wanted.length === 0) return [...shows].sort(byTitle);
  return shows
    .map((show) => score(show, wanted))
    .filter((scored): scored is Scored => scored !== undefined)
    .sort(
      (a, b) =>
        b.exact - a.exact ||
        (a.phraseAt === b.phraseAt ? 0 : a.phraseAt < b.phraseAt ? -1 : 1) ||
        byTitle(a.show, b.show),
    )
    .map((scored) => scored.show);
}
