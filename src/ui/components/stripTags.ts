// A tag runs from "<" to the next ">"; one left open swallows the rest of the text.
const TAG = /<\/?[^>]+(>|$)/g;

/** The text without HTML tags; entities stay as they are. */
export function stripTags<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return text.replace(TAG, '') as T;
}
