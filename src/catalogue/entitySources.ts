import type { AnyAction } from '@/core/toolkit/actions';
import type { Matcher } from '@/core/toolkit/createReducer';

type Source = Matcher<AnyAction>;

/**
 * The actions whose payload is a normalised response that the entity slices take in. Their
 * owners are features, which the catalogue does not import: the app hands their creators in
 * where it assembles the root reducer (core/app/store/catalogueReducers.ts).
 */
export interface EntitySources {
  /** Normalised responses that carry shows. */
  readonly showBearing: readonly Source[];
  /** Normalised responses that carry episodes (and seasons, for the full show). */
  readonly episodeBearing: readonly Source[];
  /** A show's full record: its `result` is the show id, its seasons and episodes come with it. */
  readonly fullShow: Source;
  /** Seasons by show: `result` maps each show id to its season ids. */
  readonly seasonsByShow: Source;
}
