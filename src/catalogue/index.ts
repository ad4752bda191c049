export * from './types';
export {
  episodeSchema,
  listOf,
  seasonSchema,
  showSchema,
  showStatsSchema,
  trailerSchema,
  valuesOf,
  watchlistItemSchema,
  type EntitySchema,
  type EntityTables,
  type ListSchema,
  type Schema,
  type TableName,
  type ValuesSchema,
} from './schemas';
export { normalise, type Entities, type Normalised, type ResultOf } from './normalise';
export { deepMerge, mergeTable } from './deepMerge';
export * from './reducer';
export * from './selectors';
export {
  BACKEND_DATE_TIME_FORMAT,
  isBackendDateTime,
  isReleased,
  isReleasedBefore,
  localDateTimeText,
  localMillis,
  parseBackendDateTime,
  toLocalDate,
} from './backendDateTime';
export { leftFill } from './leftFill';
export { releaseDateDistance, type DateInput } from './releaseDateDistance';
export { episodeShortFormat, episodeWithName } from './episodeFormat';
export { showImageUrl, tvdbImageUrl } from './imageUrls';
export { showSlug } from './showSlug';
