/** The title in lower case with each space replaced by "-": "The Good Place" → "the-good-place". */
export const showSlug = (title: string): string => title.toLowerCase().replace(/ /g, '-');
