/*
 * Checks text lookup against the real English catalogue, so rewording a text quoted here fails a
 * test. Cases go through `t`, which takes unqualified keys from `common`, or through `bindTexts`,
 * which searches the namespaces it is given. Together they pin down filling in values, choosing
 * plurals, nesting and what a missing key gives.
 */
import { en } from './en';
import { bindTexts, t } from './t';
import type { TextKey, TextValues } from './keys';

describe('t', () => {
  it.each<[TextKey, TextValues | undefined, string]>([
    ['common:episodeWithTitle', { season: '01', episode: '05', name: 'Pilot' }, 'S01E05 · Pilot'],
    ['trakt:genericLoading', undefined, 'Connecting to Trakt...'],
    ['trakt:authStatusError', undefined, 'Houston, we have a problem :['],
    ['onboarding:selectMore', { count: 3 }, 'Select 3 more'],
    [
      'showDetails:nextEpisodePremiere',
      { season: 4, duration: 'in 3 days' },
      'Season 4 premieres in 3 days',
    ],
  ])('%s with %j gives %j', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  // Among these counts just 1 gives the singular: 0 and 1.5 both take the `_plural` text.
  it.each<[TextKey, number, string]>([
    ['statistics:episode', 0, 'Episodes'],
    ['statistics:episode', 1, 'Episode'],
    ['statistics:episode', 2, 'Episodes'],
    ['statistics:episode', 1.5, 'Episodes'],
    ['statistics:season', 1, 'Season'],
    ['statistics:season', 7, 'Seasons'],
    // The count also chooses the plural of a nested text.
    ['statistics:watchTimeRemainingHours', 1, '1 hour'],
    ['statistics:watchTimeRemainingHours', 0, '0 hours'],
    ['statistics:watchTimeRemainingHours', 12, '12 hours'],
    // A text without a plural variant is the same for every count.
    ['onboarding:selectMore', 1, 'Select 1 more'],
  ])('%s with count %d gives %j', (key, count, expected) => {
    expect(t(key, { count })).toBe(expected);
  });

  it('inserts values as they are, without escaping or expanding them', () => {
    // The name holds markup, a nesting and a placeholder that does have a value. All must come out
    // literally, so an inserted value must not be scanned again: `{{season}}` stays as it is and
    // does not become 1.
    const name = '<b>Tom & Jerry</b> $t(errors:generic) {{season}}';

    expect(t('common:episodeWithTitle', { season: '1', episode: '2', name })).toBe(
      `S1E2 · ${name}`,
    );
  });

  it('resolves a nesting in the namespace of the text that holds it, wherever it is asked from', () => {
    // "watchlist" has no episodeShortFormat; the nesting must still find common's.
    const lookup = bindTexts('watchlist');

    expect(lookup('common:episodeWithTitle', { season: 2, episode: 3, name: 'X' })).toBe(
      'S2E3 · X',
    );
    expect(lookup('trakt:genericLoading')).toBe('Connecting to Trakt...');
  });

  it('looks an unqualified key up in the default namespace', () => {
    expect(t('appName')).toBe('Zuva');
    expect(t('skip')).toBe('Skip');
  });

  it('searches bound namespaces in order, the first first', () => {
    // `noReleaseDate` is in both namespaces, so the order decides; `continue` is missing from
    // `watchlist` and is found in `common`.
    expect(bindTexts('watchlist', 'common')('noReleaseDate')).toBe('Waiting for release...');
    expect(bindTexts('common', 'watchlist')('noReleaseDate')).toBe('No release date');
    expect(bindTexts('watchlist', 'common')('continue')).toBe('Continue');
  });

  // `toString` and `constructor` are inherited by plain objects, so the lookup must not take them
  // for catalogue entries; they fall back to the key like any unknown name.
  it.each([
    ['common:noSuchKey', 'common:noSuchKey'],
    ['nowhere:key', 'nowhere:key'],
    ['noSuchKey', 'noSuchKey'],
    ['common:toString', 'common:toString'],
    ['constructor', 'constructor'],
  ])('gives the key itself for %s, found nowhere', (key, expected) => {
    expect(t(key as TextKey)).toBe(expected);
  });

  // Each directive fails the type check if the line under it becomes valid, while the expectation
  // still runs. A plural variant can therefore be read by its full key at run time, though the
  // types forbid asking for it.
  it('takes only catalogue keys, as types', () => {
    // @ts-expect-error a key that the catalogue lacks
    expect(t('common:noSuchKey')).toBe('common:noSuchKey');
    // @ts-expect-error plural variants are chosen by count, not asked for
    expect(t('statistics:episode_plural')).toBe('Episodes');
    // @ts-expect-error an unqualified key of a namespace the lookup is not bound to
    expect(bindTexts('watchlist')('appName')).toBe('appName');
  });

  it('leaves a placeholder without a value in place', () => {
    // An empty values object fills nothing in, so the raw placeholder stays visible and does not
    // turn into "undefined".
    expect(t('common:seasonTitle', {})).toBe('Season {{number}}');
  });

  it('resolves every text of the catalogue, nestings included', () => {
    // Walks all namespaces and keys, `_plural` ones included, and keeps the keys whose result
    // still holds `$t(`, so a failure lists the texts at fault by name.
    const unresolved = Object.entries(en).flatMap(([namespace, table]) =>
      Object.keys(table)
        .map((key) => `${namespace}:${key}`)
        .filter((key) => t(key as TextKey, { count: 2 }).includes('$t(')),
    );

    expect(unresolved).toEqual([]);
  });
});
