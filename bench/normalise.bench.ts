// normalise of two typical responses beside JSON.parse of the same payload text, in one run.
// Goal: normalising costs at most what parsing costs (ratio <= 1.0).
import { normalise } from '../src/catalogue/normalise';
import { listOf, showSchema, watchlistItemSchema, type Schema } from '../src/catalogue/schemas';
import { showDetailsResponse, watchlistResponse } from './payloads';
import { measure, ratio, report } from './timing';

const RUNS = 40;
const WARMUP = 10;

function compare(title: string, response: unknown, schema: Schema): void {
  const text = JSON.stringify(response);
  console.log(`\n${title} (payload ${(text.length / 1024).toFixed(0)} KiB)`);
  const parse = measure(() => JSON.parse(text), { runs: RUNS, warmup: WARMUP });
  // Each normalise gets its own freshly parsed copy, as a saga would.
  const copies: unknown[] = Array.from({ length: RUNS + WARMUP }, () => JSON.parse(text));
  const normalising = measure((i) => normalise(copies[i], schema), { runs: RUNS, warmup: WARMUP });
  report('JSON.parse', parse);
  report('normalise', normalising, `  ratio ${ratio(normalising, parse)} (goal <= 1.00)`);
}

compare('watchlist of 1,000 items', watchlistResponse(1000), listOf(watchlistItemSchema));
compare('show with 30 seasons of 25 episodes', showDetailsResponse(1, 30, 25), showSchema);
