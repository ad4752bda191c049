export { bindTexts, t, type BoundKey, type TextLookup } from './t';
export { useTexts } from './useTexts';
export type { KeyOf, Namespace, TextKey, TextValues } from './keys';
export { episodeShortFormat, episodeWithName } from './episodeFormat';
