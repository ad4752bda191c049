// next and previous of byShowId of episodes for a show of 50 seasons: the first call of a
// selector, a memoised call, and a plain loop over the same records as the baseline.
import { combineReducers } from 'redux';

import { isReleasedBefore, localDateTimeText } from '../src/catalogue/backendDateTime';
import { episodes } from '../src/catalogue/episodeSelectors';
import { normalise } from '../src/catalogue/normalise';
import type { CatalogueState } from '../src/catalogue/perId';
import { showSchema } from '../src/catalogue/schemas';
import {
  episodesReducer,
  seasonsReducer,
  showsReducer,
} from '../src/core/app/store/catalogueReducers';
import type { Episode } from '../src/catalogue/types';
import { showDetailsResponse } from './payloads';
import { measure, ratio, report } from './timing';

const SEASONS = 50;
const EPISODES_PER_SEASON = 20;
const RUNS = 30;
const WARMUP = 10;

// Every first call needs a selector chain that has never run: one copy of the show per call,
// and separate copies for next and for previous (they share the show's episode list).
const reducer = combineReducers({
  shows: showsReducer,
  seasons: seasonsReducer,
  episodes: episodesReducer,
});
let state: CatalogueState = reducer(undefined, { type: '@@INIT' });
const CALLS = RUNS + WARMUP;
const showIds = Array.from({ length: 2 * CALLS }, (_, i) => i + 1);
for (const id of showIds) {
  state = reducer(state, {
    type: 'FETCH_SHOW_DETAILS_SUCCESS',
    // Through JSON as a response arrives: flat strings, as the app's records hold.
    payload: normalise(
      JSON.parse(JSON.stringify(showDetailsResponse(id, SEASONS, EPISODES_PER_SEASON))),
      showSchema,
    ),
  });
}

function loopOver(showId: number, now: number): { next?: Episode; previous?: Episode } {
  const present = localDateTimeText(now);
  let next: Episode | undefined;
  let previous: Episode | undefined;
  for (const seasonId of state.shows.byId[showId]?.seasons ?? []) {
    for (const episodeId of state.seasons.byId[seasonId]?.episodes ?? []) {
      const episode = state.episodes.byId[episodeId];
      if (episode === undefined) continue;
      if (isReleasedBefore(episode, present)) {
        if (previous === undefined || episode.serialNumber > previous.serialNumber)
          previous = episode;
      } else if (next === undefined || episode.serialNumber < next.serialNumber) {
        next = episode;
      }
    }
  }
  return { next, previous };
}

console.log(
  `\nnext/previous of a show with ${SEASONS} seasons of ${EPISODES_PER_SEASON} episodes ` +
    `(${SEASONS * EPISODES_PER_SEASON} episodes, NODE_ENV=${process.env.NODE_ENV ?? 'unset'})`,
);

const loop = measure((i) => loopOver(showIds[i % showIds.length] as number, Date.now()), {
  runs: RUNS,
  warmup: WARMUP,
});
report('plain loop (next and previous)', loop);

for (const [name, factory, ids] of [
  ['next', episodes.byShowId.next, showIds.slice(0, CALLS)],
  ['previous', episodes.byShowId.previous, showIds.slice(CALLS)],
] as const) {
  // Built outside the timing; the first evaluation computes the whole chain.
  const selectors = ids.map((id) => factory(id));
  const first = measure((i) => selectors[i]?.(state), { runs: RUNS, warmup: WARMUP });
  report(`${name}: first call`, first, `  ratio to loop ${ratio(first, loop)}`);

  const warm = selectors[0]!;
  const memoised = measure(() => warm(state), { runs: RUNS, warmup: WARMUP, batch: 1000 });
  report(`${name}: memoised, same state`, memoised, `  ratio to loop ${ratio(memoised, loop)}`);

  // A dispatch elsewhere gives a new root record with the same entity tables.
  const states = Array.from({ length: 1000 }, () => ({ ...state }));
  const unrelated = measure((i) => warm(states[i % states.length]!), {
    runs: RUNS,
    warmup: WARMUP,
    batch: 1000,
  });
  report(`${name}: memoised, other action`, unrelated, `  ratio to loop ${ratio(unrelated, loop)}`);
}
