/*
 * Describes, as plain data, how nested records divide into entity tables: which table a record
 * belongs to, where its id is read and which members hold further entities. Entity, list and
 * values schemas nest freely, and `kind` tells them apart. The concrete schemas are built from the
 * inside out, as each constant needs those above it.
 */
import type { Episode, Season, Show, ShowStats, Trailer, WatchlistItem } from './types';

/** The record type kept in each table of a normalised response. */
export interface EntityTables {
  readonly shows: Show;
  readonly seasons: Season;
  readonly episodes: Episode;
  readonly watchlistItems: WatchlistItem;
  readonly showsStats: ShowStats;
  readonly trailers: Trailer;
}

export type TableName = keyof EntityTables;

type RawRecord = Readonly<Record<string, unknown>>;

export interface EntitySchema<K extends TableName = TableName> {
  readonly kind: 'entity';
  readonly key: K;
  /** Where the id is read, as errors name it ("id", "show.id"). */
  readonly idName: string;
  /**
   * Raw records are unchecked, so the result may be anything, undefined included.
   */
  readonly idOf: (record: RawRecord) => unknown;
  readonly members: readonly { readonly name: string; readonly schema: Schema }[];
}

export interface ListSchema<S> {
  readonly kind: 'list';
  readonly of: S;
}

/** A record whose every value follows the inner schema (keys kept as they are). */
export interface ValuesSchema<S> {
  readonly kind: 'values';
  readonly of: S;
}

export type Schema = EntitySchema | ListSchema<Schema> | ValuesSchema<Schema>;

export const listOf = <S extends Schema>(of: S): ListSchema<S> => ({ kind: 'list', of });

export const valuesOf = <S extends Schema>(of: S): ValuesSchema<S> => ({ kind: 'values', of });

const ownId = (record: RawRecord): unknown => record.id;

/**
 * For "show", `{ show: { id: 7 } }` gives 7, while a missing, null or bare-number show gives
 * undefined instead of throwing.
 */
const idOfMember =
  (member: string) =>
  (record: RawRecord): unknown => {
    const nested = record[member];
    return typeof nested === 'object' && nested !== null ? (nested as RawRecord).id : undefined;
  };

/**
 * `idName` is only text and does not steer `idOf`, so change the two together.
 */
const entity = <K extends TableName>(
  key: K,
  members: Readonly<Record<string, Schema>> = {},
  idName = 'id',
  idOf: (record: RawRecord) => unknown = ownId,
): EntitySchema<K> => ({
  kind: 'entity',
  key,
  idName,
  idOf,
  members: Object.entries(members).map(([name, schema]) => ({ name, schema })),
});

export const episodeSchema = entity('episodes');

export const seasonSchema = entity('seasons', { episodes: listOf(episodeSchema) });

export const showSchema = entity('shows', { seasons: listOf(seasonSchema) });

/**
 * Filed under its show's id; both episode members share the episodes table.
 */
export const watchlistItemSchema = entity(
  'watchlistItems',
  { show: showSchema, episode: episodeSchema, latestEpisode: episodeSchema },
  'show.id',
  idOfMember('show'),
);

export const showStatsSchema = entity(
  'showsStats',
  { show: showSchema },
  'show.id',
  idOfMember('show'),
);

export const trailerSchema = entity('trailers');
