import * as fc from 'fast-check';
import { combineReducers } from 'redux';

import { type AnyAction } from './actions';
import { combineSlices } from './combineSlices';

// Slices that each take some actions and leave the rest: "a/ADD" counts up, "b/SET" sets a
// text, "both/RESET" resets the two, anything else changes nothing.
const counter = (state = 0, action: AnyAction): number => {
  if (action.type === 'a/ADD') return state + 1;
  if (action.type === 'both/RESET') return 0;
  return state;
};
const text = (state = 'none', action: AnyAction): string => {
  if (action.type === 'b/SET') return String(action.payload);
  if (action.type === 'both/RESET') return 'none';
  return state;
};
const fixed = (state: readonly number[] = [], _action: AnyAction): readonly number[] => state;
const slices = { counter, text, fixed };

const action = fc.oneof(
  fc.constant<AnyAction>({ type: 'a/ADD' }),
  fc.constantFrom('x', 'y').map<AnyAction>((payload) => ({ type: 'b/SET', payload })),
  fc.constant<AnyAction>({ type: 'both/RESET' }),
  fc.constant<AnyAction>({ type: 'other/THING' }),
);

describe('combineSlices', () => {
  it('gives what redux combineReducers gives, keeping the record wherever it does', () => {
    const ours = combineSlices(slices);
    const theirs = combineReducers(slices);
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        let mine = ours(undefined, { type: '@@init' });
        let expected = theirs(undefined, { type: '@@init' });
        expect(mine).toEqual(expected);
        for (const next of actions) {
          const before = mine;
          const expectedBefore = expected;
          mine = ours(mine, next);
          expected = theirs(expected, next);
          expect(mine).toEqual(expected);
          expect(Object.keys(mine)).toEqual(Object.keys(expected));
          expect(mine === before).toBe(expected === expectedBefore);
          // Slices no action touched keep their own value.
          expect(mine.fixed).toBe(before.fixed);
        }
      }),
    );
  });

  type State = Parameters<ReturnType<typeof combineSlices<typeof slices>>>[0];

  it.each([
    [
      'a record with a member no slice owns',
      { counter: 1, text: 'a', fixed: [], stray: true },
      { counter: 1, text: 'a', fixed: [] },
    ],
    ['a record lacking a member', { counter: 1, text: 'a' }, { counter: 1, text: 'a', fixed: [] }],
  ])('turns %s into the slices’ own shape, as redux does', (_case, given, expected) => {
    const state = combineSlices(slices)(given as unknown as State, { type: 'other/THING' });
    expect(state).toEqual(expected);
    expect(Object.keys(state)).toEqual(['counter', 'text', 'fixed']);
  });

  it('keeps a record of its own shape that it did not build, when nothing changes', () => {
    const given = { counter: 2, text: 'b', fixed: [1] };
    expect(combineSlices(slices)(given, { type: 'other/THING' })).toBe(given);
  });

  it('refuses a slice that gives undefined, naming the slice and the action', () => {
    const broken = combineSlices({
      counter,
      lost: (state: number | undefined, action: AnyAction) =>
        (action.type === 'lost/DROP' ? undefined : (state ?? 0)) as number,
    });
    const state = broken(undefined, { type: '@@init' });
    expect(() => broken(state, { type: 'lost/DROP' })).toThrow(
      'The reducer of "lost" gave undefined for lost/DROP',
    );
  });
});
