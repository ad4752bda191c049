import { mergeTable } from './deepMerge';
import { changesBetween } from './tableChanges';

const record = (id: number, title = `Show ${id}`) => ({ id, title });

/** A table of `size` records and the chain of tables that renames them one per step. */
function chain(size: number, steps: number) {
  const tables = [
    Object.fromEntries(Array.from({ length: size }, (_, i) => [i + 1, record(i + 1)])),
  ];
  for (let step = 0; step < steps; step++) {
    const id = (step % size) + 1;
    const last = tables[tables.length - 1] as Record<string, { id: number; title: string }>;
    tables.push(mergeTable(last, { [id]: record(id, `Renamed ${step}`) }));
  }
  return tables;
}

describe('changesBetween', () => {
  it('gives the keys mergeTable touched, across several steps', () => {
    const [first, second, third] = chain(5, 2) as [object, object, object];
    expect(changesBetween(first, second, 10)).toEqual(['1']);
    expect(changesBetween(first, third, 10)).toEqual(['2', '1']);
    expect(changesBetween(third, third, 10)).toEqual([]);
  });

  it.each([
    ['the tables are unrelated', () => [{ a: 1 }, { a: 2 }] as const, 10],
    [
      'the later table is the older one',
      () => {
        const [first, second] = chain(3, 1);
        return [second, first] as const;
      },
      10,
    ],
    ['more keys changed than the limit', () => [chain(5, 4)[0], chain(5, 4)[4]] as const, 3],
  ])('is undefined when %s', (_case, tables, limit) => {
    const [from, to] = tables() as readonly [object, object];
    expect(changesBetween(from, to, limit)).toBeUndefined();
  });

  it('gives up on a chain longer than it keeps, rather than answer wrongly', () => {
    const tables = chain(3, 100);
    const last = tables[100] as object;
    expect(changesBetween(tables[99] as object, last, 1000)).toEqual(['1']);
    expect(changesBetween(tables[0] as object, last, 1000)).toBeUndefined();
  });

  // A reader a step or two behind follows the changes at every length of the chain, cuts
  // included: a lost link there would send it through a whole pass over the table.
  it('follows a reader a few steps behind wherever the chain is cut', () => {
    const size = 7;
    const tables = chain(size, 300);
    const keyOf = (step: number) => String((step % size) + 1);
    for (let step = 3; step < tables.length; step++) {
      const to = tables[step] as object;
      expect(changesBetween(tables[step - 1] as object, to, 10)).toEqual([keyOf(step - 1)]);
      expect(changesBetween(tables[step - 3] as object, to, 10)).toEqual(
        [step - 1, step - 2, step - 3].map(keyOf),
      );
    }
  });
});
