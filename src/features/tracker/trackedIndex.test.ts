import * as fc from 'fast-check';

import { noteChange, trackedSet } from './trackedIndex';

// The shared Set must always hold exactly the ids of the list it is asked about, whatever
// sequence of lists comes: grown, shrunk (told of the change or not), reordered, with
// duplicates, or an older one again.
describe('trackedSet', () => {
  const step = fc.oneof(
    fc.record({
      kind: fc.constant('add' as const),
      ids: fc.array(fc.integer({ min: 0, max: 40 }), { maxLength: 4 }),
      noted: fc.boolean(),
    }),
    fc.record({
      kind: fc.constant('remove' as const),
      ids: fc.array(fc.integer({ min: 0, max: 40 }), { maxLength: 4 }),
      noted: fc.boolean(),
    }),
    fc.record({ kind: fc.constant('shuffle' as const), seed: fc.integer() }),
    fc.record({ kind: fc.constant('duplicate' as const) }),
    fc.record({ kind: fc.constant('older' as const), back: fc.nat(5) }),
  );

  it('matches a Set built from scratch after every step', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        const history: (readonly number[])[] = [[]];
        let list: readonly number[] = [];
        for (const s of steps) {
          const before = list;
          if (s.kind === 'add') {
            const added = [...new Set(s.ids.filter((id) => !list.includes(id)))];
            list = [...list, ...added];
            // As the reducer does: ask about the list it starts from, then tell of the change.
            if (s.noted) {
              trackedSet(before);
              noteChange(before, list, added, []);
            }
          } else if (s.kind === 'remove') {
            list = list.filter((id) => !s.ids.includes(id));
            if (s.noted) {
              trackedSet(before);
              noteChange(
                before,
                list,
                [],
                s.ids.filter((id) => before.includes(id)),
              );
            }
          } else if (s.kind === 'shuffle') {
            const copy = [...list];
            copy.sort((a, b) => ((a * 31 + s.seed) % 7) - ((b * 31 + s.seed) % 7));
            list = copy;
          } else if (s.kind === 'duplicate')
            list = list.length > 0 ? [...list, list[0] as number] : list;
          else list = history[Math.max(0, history.length - 1 - s.back)] as readonly number[];
          history.push(list);
          expect([...trackedSet(list)].sort((a, b) => a - b)).toEqual(
            [...new Set(list)].sort((a, b) => a - b),
          );
        }
      }),
    );
  });
});
