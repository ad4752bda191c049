/*
 * Checks that a selector from createCachedUiSelector hands back earlier objects wherever it can.
 * The memory lives in the selector, so a test that compares identities builds one selector and
 * calls it again with states derived from `first`. `toBe` asks for the very same object, `toEqual`
 * for equal content.
 */
import { createCachedUiSelector } from './createCachedUiSelector';

interface Item {
  readonly show: number;
  readonly count: number;
}

interface State {
  readonly items: Readonly<Record<string, Item>>;
  readonly titles: Readonly<Record<number, string>>;
  readonly suffix: string;
}

const entryOf = (item: Item, titles: State['titles'], suffix: string) => ({
  show: item.show,
  label: `${titles[item.show] ?? '?'}${suffix}`,
  counts: { left: item.count },
});

const build = () =>
  createCachedUiSelector(
    (state: State) => state.items,
    [(state: State) => state.titles, (state: State) => state.suffix],
    entryOf,
  );

const first: State = {
  items: { '1': { show: 1, count: 3 }, '2': { show: 2, count: 5 } },
  titles: { 1: 'One', 2: 'Two' },
  suffix: '',
};

describe('createCachedUiSelector', () => {
  it('maps each item by key with the other inputs', () => {
    expect(build()(first)).toEqual({
      '1': { show: 1, label: 'One', counts: { left: 3 } },
      '2': { show: 2, label: 'Two', counts: { left: 5 } },
    });
  });

  it('returns the previous result while the item table is the same, whatever else changed', () => {
    const select = build();
    const result = select(first);
    // The spread keeps the same `items` object, so new titles and a new suffix trigger no
    // recomputation and the labels stay "One" and "Two".
    const renamed = { ...first, titles: { 1: 'Uno', 2: 'Dos' }, suffix: '!' };
    expect(select(renamed)).toBe(result);
  });

  it('gives unchanged items their earlier object and changed ones a new one', () => {
    const select = build();
    const result = select(first);
    // Item 1 is a new literal with the same content, so its entry keeps its identity through the
    // deep comparison.
    const next = select({
      ...first,
      items: { '1': { show: 1, count: 3 }, '2': { show: 2, count: 4 }, '3': { show: 3, count: 1 } },
      titles: { ...first.titles, 3: 'Three' },
    });
    expect(next).not.toBe(result);
    expect(next['1']).toBe(result['1']);
    expect(next['2']).toEqual({ show: 2, label: 'Two', counts: { left: 4 } });
    expect(Object.keys(next)).toEqual(['1', '2', '3']);
  });

  it("remembers a show's entry across a computation that left it out", () => {
    const select = build();
    const kept = select(first)['2'];
    select({ ...first, items: { '1': { show: 1, count: 3 } } });
    // Spreading `items` makes a new table and forces a recomputation; show 2 then matches the
    // entry kept since the first call.
    expect(select({ ...first, items: { ...first.items } })['2']).toBe(kept);
  });
});
