import { deepEqual } from '@/catalogue/deepEqual';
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

function buildEntry(
  item: WatchlistItem,
  show: Show | undefined,
  episode: Episode | undefined,
  latestEpisode: Episode | undefined,
  lastWatched: string | undefined,
): WatchlistEntry {
  const { show: _show, episode: _episode, latestEpisode: _latest, ...rest } = item;
  return {
    ...rest,
    ...(show === undefined ? {} : { show }),
    ...(episode === undefined ? {} : { episode }),
    ...(latestEpisode === undefined ? {} : { latestEpisode }),
    ...(lastWatched === undefined ? {} : { lastWatched }),
  };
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

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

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

  function toEntry(
    item: WatchlistItem,
    recent: Table<string>,
    shows: Table<Show>,
    episodes: Table<Episode>,
  ): WatchlistEntry {
    const kept = built.get(item.show);
    const lastWatched = recent[item.show];
    if (kept !== undefined && kept.item === item && kept.lastWatched === lastWatched) {
      if (kept.shows === shows && kept.episodes === episodes) return kept.entry;
      if (
        kept.show === shows[item.show] &&
        kept.episode === (item.episode == null ? undefined : episodes[item.episode]) &&
        kept.latestEpisode ===
          (item.latestEpisode == null ? undefined : episodes[item.latestEpisode])
      ) {
        kept.shows = shows;
        kept.episodes = episodes;
        return kept.entry;
      }
    }
    const show = shows[item.show];
    const episode = item.episode == null ? undefined : episodes[item.episode];
    const latestEpisode = item.latestEpisode == null ? undefined : episodes[item.latestEpisode];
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
    const result: Record<string, WatchlistEntry> = {};
    const touched: string[] = [];
    let size = 0;
    let carried = 0;
    let regular = true;
    for (const key of Object.keys(items)) {
      const item = items[key] as WatchlistItem;
      const entry = toEntry(item, recent, shows, episodes);
      result[key] = entry;
      size++;
      if (regular && !isOwnShowKey(key, item)) regular = false;
      if (before !== undefined && hasOwn(before, key)) {
        carried++;
        if (before[key] !== entry) touched.push(key);
      }
    }
    // Same keys as before: tell readers of the result which entries changed.
    if (before !== undefined && last !== undefined && carried === size && size === last.size) {
      noteChanges(before, result, touched);
    }
    return { sources, result, size, regular };
  }

  /** The pass over the touched keys only, or undefined when a full pass must decide. */
  function followChanges(previous: Computed, sources: EntrySources): Computed | undefined {
    const was = previous.sources;
    if (!previous.regular || sources.shows !== was.shows || sources.episodes !== was.episodes) {
      return undefined;
    }
    const itemKeys = changesBetween(was.items, sources.items, MAX_FOLLOWED);
    const recentKeys =
      sources.recent === was.recent ? [] : changesBetween(was.recent, sources.recent, MAX_FOLLOWED);
    if (itemKeys === undefined || recentKeys === undefined) return undefined;
    const { items, recent, shows, episodes } = sources;
    const result: Record<string, WatchlistEntry> = { ...previous.result };
    const touched: string[] = [];
    for (const key of [...itemKeys, ...recentKeys]) {
      const listed = hasOwn(items, key);
      // A time stamped for a show that is not followed touches no entry.
      if (!listed && !hasOwn(previous.result, key)) continue;
      // A show added or removed changes the keys: the full pass keeps their order.
      if (!listed || !hasOwn(previous.result, key)) return undefined;
      const item = items[key] as WatchlistItem;
      if (!isOwnShowKey(key, item)) return undefined;
      const entry = toEntry(item, recent, shows, episodes);
      if (entry !== result[key]) {
        result[key] = entry;
        touched.push(key);
      }
    }
    noteChanges(previous.result, result, touched);
    return { sources, result, size: previous.size, regular: true };
  }

  return (sources) => {
    if (last !== undefined && sources.items === last.sources.items) return last.result;
    last = (last && followChanges(last, sources)) ?? fullPass(sources);
    return last.result;
  };
}
