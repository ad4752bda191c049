import type { rootReducer } from './rootReducer';

/** The whole state record: one member per slice, in the order of the root reducer. */
export type RootState = ReturnType<typeof rootReducer>;
