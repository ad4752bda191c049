export { t } from './t';
export { useTexts } from './useTexts';
export type { KeyOf, TextKey } from './keys';
export { episodeShortFormat, episodeWithName } from './episodeFormat';
