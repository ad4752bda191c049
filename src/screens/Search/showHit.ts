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
export function readShowHit(hit: Readonly<Record<string, unknown>>): ShowHit | null {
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
