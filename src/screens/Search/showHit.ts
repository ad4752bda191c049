/** What a search hit shows: the fields the grid reads of an index record. */
export interface ShowHit {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
  readonly rating: number | null;
  readonly userRating: number | null;
  readonly userRatingCount: number | null;
}

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The hit's show fields; a record without a numeric id cannot be opened and gives nothing. */
function readShowHit(hit: Readonly<Record<string, unknown>>): ShowHit | null {
  const id = numberOrNull(hit.id) ?? numberOrNull(Number(hit.objectID));
  if (id === null || !Number.isInteger(id) || id <= 0) return null;
  return {
    id,
    title: typeof hit.title === 'string' ? hit.title : '',
    image: typeof hit.image === 'string' && hit.image !== '' ? hit.image : null,
    rating: numberOrNull(hit.rating),
    userRating: numberOrNull(hit.userRating),
    userRatingCount: numberOrNull(hit.userRatingCount),
  };
}

// The kit hands out the same hit records for a query on every render: read each once, so a
// render that changes nothing but the search status gives the grid the same cells.
const read = new WeakMap<object, ShowHit | null>();

function cachedRead(hit: Readonly<Record<string, unknown>>): ShowHit | null {
  let value = read.get(hit);
  if (value === undefined) {
    value = readShowHit(hit);
    read.set(hit, value);
  }
  return value;
}

/** The show hits of the kit's records, each read once. */
export const showHitsOf = (items: readonly Readonly<Record<string, unknown>>[]): ShowHit[] =>
  items.map(cachedRead).filter((hit): hit is ShowHit => hit !== null);

/** Whether two lists hold the same hits in the same order. */
export const sameHits = (a: readonly ShowHit[], b: readonly ShowHit[]): boolean =>
  a.length === b.length && a.every((hit, i) => hit === b[i]);
