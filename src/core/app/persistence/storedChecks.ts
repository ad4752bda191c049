/**
 * Checks of stored values beyond their kind, by dotted path: a value that fails keeps the
 * state's own and is reported like a value of the wrong kind. A restored slice must hold what
 * its reducers and screens can read.
 */
export type StoredChecks = Readonly<Record<string, (value: unknown) => boolean>>;

const isWholeNumber = (value: unknown): boolean =>
  typeof value === 'number' && Number.isInteger(value);

const isTextList = (value: unknown): boolean =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isTextRecord = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((item) => typeof item === 'string');

export const storedChecks: StoredChecks = {
  'settings.enabledNotifications': isTextList,
  'settings.notificationOffset': isWholeNumber,
  'appRating.rating': (value) =>
    isWholeNumber(value) && (value as number) >= 0 && (value as number) <= 5,
  'experiments.activeExperiments': isTextRecord,
};
