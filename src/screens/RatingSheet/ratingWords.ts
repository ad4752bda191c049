/** The word for each rating of a show, 1 to 10. */
const RATING_WORDS: Readonly<Record<number, string>> = {
  1: "Don't watch",
  2: 'Poor',
  3: 'Bad',
  4: 'Meh',
  5: 'Okay-ish',
  6: 'Fine',
  7: 'Good',
  8: 'Very good',
  9: 'Excellent',
  10: 'Amazing',
};

/** "7 · Good" for a rating of 7; undefined for no rating or one outside 1 to 10. */
export function ratingCaption(rating: number): string | undefined {
  const word = Number.isInteger(rating) ? RATING_WORDS[rating] : undefined;
  return word === undefined ? undefined : `${rating} · ${word}`;
}
