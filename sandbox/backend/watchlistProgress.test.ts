/*
 * Checks the progress computed for one show against small hand-written episode lists and a fixed
 * present. Fixtures are written as "SxxEyy" labels with times in hours from `NOW`, and results are
 * turned back into labels, so a failing case reads in the same terms as its fixture. The table
 * varies which episodes are watched; the tests after it cover input order, an episode dated
 * exactly now and a special newer than the seasons.
 */
import { type CatalogueEpisode } from '../catalogue/types';
import { HOUR_MS } from '../dateTime';
import { watchlistProgress } from './watchlistProgress';

const NOW = Date.UTC(2026, 5, 10, 12);

/** An episode by "SxxEyy" label; serial numbers follow the order of the list below. */
function episodes(...specs: [label: string, releaseAt: number | null][]): CatalogueEpisode[] {
  return specs.map(([label, releaseAt], index) => {
    // A label that does not match the pattern becomes season 0, episode 0 instead of throwing.
    const [, season = '0', number = '0'] = /^S(\d+)E(\d+)$/.exec(label) ?? [];
    return {
      id: index + 1,
      showId: 1,
      seasonId: 100 + Number(season),
      seasonNumber: Number(season),
      episodeNumber: Number(number),
      serialNumber: index + 1,
      name: label,
      summary: null,
      releaseAt,
    };
  });
}

const past = (hours: number) => NOW - hours * HOUR_MS;
const future = (hours: number) => NOW + hours * HOUR_MS;
const label = (episode: CatalogueEpisode | undefined) => episode?.name ?? 'none';

describe('watchlistProgress', () => {
  // Four episodes are in the past and two ahead, so the rows using this list expect 4 released and
  // S02E02, the nearer future one, as latest.
  const running = episodes(
    ['S00E01', past(900)],
    ['S01E01', past(500)],
    ['S01E02', past(300)],
    ['S02E01', past(10)],
    ['S02E02', future(5)],
    ['S02E03', future(170)],
  );
  // The undated S02E01 is neither released nor upcoming: it can be the next episode but not the
  // latest.
  const waiting = episodes(['S01E01', past(200)], ['S01E02', past(100)], ['S02E01', null]);
  const ended = episodes(['S01E01', past(300)], ['S01E02', past(200)]);

  it.each([
    // fixture, watched labels, next, latest, released, watched
    ['nothing watched: the special comes first', running, [], 'S00E01', 'S02E02', 4, 0],
    [
      'a gap in the watched ones is the next',
      running,
      ['S00E01', 'S01E02'],
      'S01E01',
      'S02E02',
      4,
      2,
    ],
    [
      'all released watched: the announced one',
      running,
      ['S00E01', 'S01E01', 'S01E02', 'S02E01'],
      'S02E02',
      'S02E02',
      4,
      4,
    ],
    ['a watched future episode is not counted', running, ['S02E03'], 'S00E01', 'S02E02', 4, 0],
    [
      'everything watched: no next',
      running,
      ['S00E01', 'S01E01', 'S01E02', 'S02E01', 'S02E02', 'S02E03'],
      'none',
      'S02E02',
      4,
      4,
    ],
    [
      'undated next; latest is the last released',
      waiting,
      ['S01E01', 'S01E02'],
      'S02E01',
      'S01E02',
      2,
      2,
    ],
    [
      'ended and watched: latest is the last one',
      ended,
      ['S01E01', 'S01E02'],
      'none',
      'S01E02',
      2,
      2,
    ],
    ['no episodes at all', [], [], 'none', 'none', 0, 0],
  ] as const)('%s', (_, list, watched, next, latest, releasedCount, watchedCount) => {
    // The function asks by id, so labels are mapped to ids first; in `running`, S01E02 becomes 3.
    const watchedIds = new Set(
      list.filter((e) => (watched as readonly string[]).includes(e.name ?? '')).map((e) => e.id),
    );
    const progress = watchlistProgress(list, (id) => watchedIds.has(id), NOW);
    expect({
      next: label(progress.next),
      latest: label(progress.latest),
      released: progress.releasedCount,
      watched: progress.watchedCount,
    }).toEqual({ next, latest, released: releasedCount, watched: watchedCount });
  });

  it('does not depend on the order of the episodes it is given', () => {
    // S02E02 stands first here, so taking the first unwatched episode instead of the lowest serial
    // number would fail.
    const shuffled = [
      running[4],
      running[0],
      running[5],
      running[2],
      running[1],
      running[3],
    ].filter((e): e is CatalogueEpisode => e !== undefined);
    const progress = watchlistProgress(shuffled, () => false, NOW);
    expect([label(progress.next), label(progress.latest)]).toEqual(['S00E01', 'S02E02']);
  });

  it('counts an episode airing this very moment as not released yet', () => {
    // The release check is a strict "before now", so an episode dated `NOW` still counts as
    // upcoming.
    const list = episodes(['S01E01', past(1)], ['S01E02', NOW]);
    const progress = watchlistProgress(list, (id) => id === 1, NOW);
    expect([progress.releasedCount, label(progress.next), label(progress.latest)]).toEqual([
      1,
      'S01E02',
      'S01E02',
    ]);
  });

  it('takes the latest release by date when a special aired after the seasons', () => {
    // S00E01 has the lowest serial number but aired 5 hours ago against 200 for S01E02, so the
    // date has to decide.
    const list = episodes(['S00E01', past(5)], ['S01E01', past(300)], ['S01E02', past(200)]);
    expect(label(watchlistProgress(list, () => false, NOW).latest)).toBe('S00E01');
  });
});
