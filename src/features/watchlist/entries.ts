import { deepEqual } from '@/catalogue/deepEqual';
import {
  forEachRecord,
  hasRecord,
  persistentTable,
  recordOf,
  withChanges,
} from '@/catalogue/persistentTable';
import { changesBetween, noteChanges } from '@/catalogue/tableChanges';
import type { Episode, Show, ShowId, Table, WatchlistItem } from '@/catalogue/types';
import type { WatchlistEntry } from './types';

/** What the entries are built from. */
export interface EntrySources {
  readonly items: Table<WatchlistItem>;
  readonly recent: Table<string>;
  readonly shows: Table<Show>;
  readonly episodes: Table<Episode>;
}

// The item's own members, with its nested records in place of their ids. Built by hand: a
// rest pattern and four spreads made five objects per entry.
const isNested = (key: string): boolean =>
  key === 'show' || key === 'episode' || key === 'latestEpisode';

function buildEntry(
  item: WatchlistItem,
  show: Show | undefined,
  episode: Episode | undefined,
  latestEpisode: Episode | undefined,
  lastWatched: string | undefined,
): WatchlistEntry {
  const entry: Record<string, unknown> = {};
  const own = item as unknown as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(own)) if (!isNested(key)) entry[key] = own[key];
  if (show !== undefined) entry.show = show;
  if (episode !== undefined) entry.episode = episode;
  if (latestEpisode !== undefined) entry.latestEpisode = latestEpisode;
  if (lastWatched !== undefined) entry.lastWatched = lastWatched;
  return entry as unknown as WatchlistEntry;
}

interface Built {
  readonly item: WatchlistItem;
  readonly show: Show | undefined;
  readonly episode: Episode | undefined;
  readonly latestEpisode: Episode | undefined;
  readonly lastWatched: string | undefined;
  readonly entry: WatchlistEntry;
  /** The tables the records above were last read from. */
  shows: Table<Show>;
  episodes: Table<Episode>;
}

interface Computed {
  readonly sources: EntrySources;
  readonly result: Table<WatchlistEntry>;
  readonly size: number;
  /** Every key is its item's show id written as an integer, so keys and shows pair up. */
  readonly regular: boolean;
}

// Beyond this many changed keys a full pass is as quick as following the changes.
const MAX_FOLLOWED = 32;

const hasOwn = (table: Table<unknown>, key: string): boolean => hasRecord(table, key);

/** The record under an id, or undefined for none (read without writing the id out as text). */
const at = <V>(table: Table<V>, id: number | null | undefined): V | undefined =>
  id == null ? undefined : recordOf(table, id);

const isOwnShowKey = (key: string, item: WatchlistItem): boolean =>
  Number.isInteger(item.show) && item.show >= 0 && String(item.show) === key;

/**
 * The watchlist entries of a table of items, by show id: each item with its show and episode
 * records and its last watched time. Recomputed only when the item table changes. Each show's
 * last entry is kept (for the life of the builder): an entry deep-equal to it is replaced by
 * it, so unchanged rows keep their object and are not drawn again.
 *
 * A heavy user's list has a thousand items, of which one changes per mark. When the tables
 * noted what changed since the last computation (see tableChanges), only the touched items
 * are visited and the rest of the last result is carried over; the outcome is the same as a
 * full pass, which runs whenever that cannot be shown cheaply.
 */
export function createEntriesBuilder(): (sources: EntrySources) => Table<WatchlistEntry> {
  const built = new Map<ShowId, Built>();
  let last: Computed | undefined;
  // Episode id to the keys of the items that show it (as next or latest episode), so that a
  // changed episode record leads to its entries without a look at every item. Most episodes
  // are shown by one item: that key stands alone, without a set of its own.
  const readers = new Map<string, string | Set<string>>();

  function refer(key: string, item: WatchlistItem | undefined, present: boolean): void {
    if (item === undefined) return;
    referTo(key, item.episode, present);
    referTo(key, item.latestEpisode, present);
  }

  function referTo(key: string, id: number | null | undefined, present: boolean): void {
    if (id == null) return;
    const name = String(id);
    const keys = readers.get(name);
    if (present) {
      if (keys === undefined) readers.set(name, key);
      else if (typeof keys !== 'string') keys.add(key);
      else if (keys !== key) readers.set(name, new Set([keys, key]));
    } else if (keys === key) {
      readers.delete(name);
    } else if (keys !== undefined && typeof keys !== 'string') {
      keys.delete(key);
      if (keys.size === 0) readers.delete(name);
    }
  }

  function toEntry(
    item: WatchlistItem,
    recent: Table<string>,
    shows: Table<Show>,
    episodes: Table<Episode>,
  ): WatchlistEntry {
    const kept = built.get(item.show);
    const lastWatched = at(recent, item.show);
    if (kept !== undefined && kept.item === item && kept.lastWatched === lastWatched) {
      if (kept.shows === shows && kept.episodes === episodes) return kept.entry;
      if (
        kept.show === at(shows, item.show) &&
        kept.episode === at(episodes, item.episode) &&
        kept.latestEpisode === at(episodes, item.latestEpisode)
      ) {
        kept.shows = shows;
        kept.episodes = episodes;
        return kept.entry;
      }
    }
    const show = at(shows, item.show);
    const episode = at(episodes, item.episode);
    const latestEpisode = at(episodes, item.latestEpisode);
    const fresh = buildEntry(item, show, episode, latestEpisode, lastWatched);
    // A refetch brings equal items as new objects: keep handing out the entry rows already have.
    const entry = kept !== undefined && deepEqual(kept.entry, fresh) ? kept.entry : fresh;
    built.set(item.show, {
      item,
      show,
      episode,
      latestEpisode,
      lastWatched,
      entry,
      shows,
      episodes,
    });
    return entry;
  }

  function fullPass(sources: EntrySources): Computed {
    const { items, recent, shows, episodes } = sources;
    const before = last?.result;
    const table: Record<string, WatchlistEntry> = {};
    const touched: string[] = [];
    readers.clear();
    let size = 0;
    let carried = 0;
    let regular = true;
    forEachRecord(items, (key, item) => {
      const entry = toEntry(item, recent, shows, episodes);
      table[key] = entry;
      refer(key, item, true);
      size++;
      if (regular && !isOwnShowKey(key, item)) regular = false;
      if (before !== undefined && hasOwn(before, key)) {
        carried++;
        if (before[key] !== entry) touched.push(key);
      }
    });
    const result = persistentTable(table);
    // Same keys as before: tell readers of the result which entries changed.
    if (before !== undefined && last !== undefined && carried === size && size === last.size) {
      noteChanges(before, result, touched);
    }
    return { sources, result, size, regular };
  }

  /** The keys noted as changed from one table to the next: none, some, or unknown. */
  const changed = (from: object, to: object): readonly string[] | undefined =>
    from === to ? [] : changesBetween(from, to, MAX_FOLLOWED);

  /** The pass over the touched keys only, or undefined when a full pass must decide. */
  function followChanges(previous: Computed, sources: EntrySources): Computed | undefined {
    const was = previous.sources;
    if (!previous.regular) return undefined;
    const itemKeys = changed(was.items, sources.items);
    const recentKeys = changed(was.recent, sources.recent);
    // Entries are keyed by their show's id (the builder is regular), so a changed show record
    // names its entry; a changed episode record names the entries that show it.
    const showKeys = changed(was.shows, sources.shows);
    const episodeKeys = changed(was.episodes, sources.episodes);
    if (!itemKeys || !recentKeys || !showKeys || !episodeKeys) return undefined;
    const { items, recent, shows, episodes } = sources;
    const keys = new Set<string>(itemKeys);
    for (const key of recentKeys) keys.add(key);
    for (const key of showKeys) keys.add(key);
    for (const id of episodeKeys) {
      const shown = readers.get(id);
      if (typeof shown === 'string') keys.add(shown);
      else if (shown) for (const key of shown) keys.add(key);
    }
    const changes: [string, WatchlistEntry][] = [];
    for (const key of keys) {
      const listed = hasOwn(items, key);
      // A time stamped (or a show record changed) for a show that is not followed touches no
      // entry.
      if (!listed && !hasOwn(previous.result, key)) continue;
      // A show added or removed changes the keys: the full pass keeps their order.
      if (!listed || !hasOwn(previous.result, key)) return undefined;
      const item = items[key] as WatchlistItem;
      if (!isOwnShowKey(key, item)) return undefined;
      const before = built.get(item.show)?.item;
      const entry = toEntry(item, recent, shows, episodes);
      if (
        before === undefined ||
        before.episode !== item.episode ||
        before.latestEpisode !== item.latestEpisode
      ) {
        refer(key, before, false);
        refer(key, item, true);
      }
      if (entry !== previous.result[key]) changes.push([key, entry]);
    }
    const result = withChanges(previous.result, changes);
    noteChanges(
      previous.result,
      result,
      changes.map(([key]) => key),
    );
    return { sources, result, size: previous.size, regular: true };
  }

  return (sources) => {
    if (last !== undefined && sources.items === last.sources.items) return last.result;
    last = (last && followChanges(last, sources)) ?? fullPass(sources);
    return last.result;
  };
}
