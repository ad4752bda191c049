import * as fc from 'fast-check';
import { combineReducers } from 'redux';

import { type AnyAction } from './actions';
import { combineSlices, withMembers } from './combineSlices';
import { createAction } from './actions';
import { createReducer, on } from './createReducer';
import { handlesTypes } from './handledTypes';

// Slices that each take some actions and leave the rest: "a/ADD" counts up, "b/SET" sets a
// text, "both/RESET" resets the two, anything else changes nothing. They are written in every
// form the app's slices take: a plain function (which may change for any action), a table of
// handlers (which names its action types), a wrapper that declares the types it handles, and a
// nested combination.
const counter = (state = 0, action: AnyAction): number => {
  if (action.type === 'a/ADD') return state + 1;
  if (action.type === 'both/RESET') return 0;
  return state;
};
const add = createAction('a/ADD');
const set = createAction('b/SET', (text: string) => text);
const reset = createAction('both/RESET');
const text = createReducer('none', [
  on(set, (_state, action) => (action.error ? 'none' : action.payload)),
  on(reset, () => 'none'),
]);
const tally = createReducer(0, [on(add, (state) => state + 1)]);
const wrapped = handlesTypes(
  (state: number | undefined, action: AnyAction): number =>
    action.type === 'b/SET' ? (state ?? 0) + 10 : tally(state, action),
  ['b/SET'],
  [tally],
);
const fixed = (state: readonly number[] = [], _action: AnyAction): readonly number[] => state;
const inner = { text, tally };
const slices = { counter, text, wrapped, fixed, nested: combineSlices(inner) };
const reduxSlices = { counter, text, wrapped, fixed, nested: combineReducers(inner) };

const action = fc.oneof(
  fc.constant<AnyAction>(add()),
  fc.constantFrom('x', 'y').map<AnyAction>((payload) => set(payload)),
  fc.constant<AnyAction>(reset()),
  fc.constant<AnyAction>({ type: 'other/THING' }),
);
// Now and then the state is handed back as a copy, with or without a member no slice owns (as
// a restored state is): it is no record built by the combination.
const step = fc.tuple(action, fc.constantFrom('same', 'same', 'same', 'copy', 'stray'));

describe('combineSlices', () => {
  it('gives what redux combineReducers gives, keeping the record wherever it does', () => {
    // Redux warns of the stray member it drops; the drop itself is compared below.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ours = combineSlices(slices);
    const theirs = combineReducers(reduxSlices);
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        let mine = ours(undefined, { type: '@@init' });
        let expected = theirs(undefined, { type: '@@init' });
        expect(mine).toEqual(expected);
        for (const [next, handed] of steps) {
          if (handed !== 'same') {
            const extra = handed === 'stray' ? { stray: 1 } : {};
            mine = { ...mine, ...extra };
            expected = { ...expected, ...extra };
          }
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
    quiet.mockRestore();
  });

  it('calls a slice that names its action types only for those, any other slice always', () => {
    const calls: string[] = [];
    const spy = <S>(name: string, reducer: (state: S | undefined, action: AnyAction) => S) =>
      handlesTypes(
        (state: S | undefined, action: AnyAction) => {
          calls.push(name);
          return reducer(state, action);
        },
        [],
        [reducer],
      );
    const plain = (state: number | undefined, action: AnyAction) => {
      calls.push('plain');
      return counter(state, action);
    };
    const reduce = combineSlices({ text: spy('text', text), tally: spy('tally', tally), plain });
    const state = reduce(undefined, { type: '@@init' });
    expect(calls).toEqual(['text', 'tally', 'plain']);
    calls.length = 0;
    reduce(reduce(reduce(state, add()), set('x')), { type: 'other/THING' });
    expect(calls).toEqual(['tally', 'plain', 'text', 'plain', 'plain']);
  });

  it('calls only the handling slices on a record derived from its own by replacing members', () => {
    const calls: string[] = [];
    const spyOn = (name: string, reducer: typeof tally) =>
      handlesTypes(
        (state: number | undefined, action: AnyAction) => {
          calls.push(name);
          return reducer(state, action);
        },
        [],
        [reducer],
      );
    const reduce = combineSlices({ tally: spyOn('tally', tally), other: spyOn('other', tally) });
    const state = reduce(undefined, { type: '@@init' });
    calls.length = 0;
    // A replaced member keeps the record one of ours; a new member or a plain copy does not.
    reduce(withMembers(state, { tally: 5 }), add());
    expect(calls).toEqual(['tally', 'other']);
    calls.length = 0;
    reduce(withMembers(state, { tally: 5 }), { type: 'other/THING' });
    expect(calls).toEqual([]);
    reduce(withMembers(state, { stray: 1 } as never), { type: 'other/THING' });
    reduce({ ...state }, { type: 'other/THING' });
    expect(calls).toEqual(['tally', 'other', 'tally', 'other']);
  });

  const simple = { counter, text, fixed };
  type State = Parameters<ReturnType<typeof combineSlices<typeof simple>>>[0];

  it.each([
    [
      'a record with a member no slice owns',
      { counter: 1, text: 'a', fixed: [], stray: true },
      { counter: 1, text: 'a', fixed: [] },
    ],
    ['a record lacking a member', { counter: 1, text: 'a' }, { counter: 1, text: 'a', fixed: [] }],
  ])('turns %s into the slices’ own shape, as redux does', (_case, given, expected) => {
    const state = combineSlices(simple)(given as unknown as State, { type: 'other/THING' });
    expect(state).toEqual(expected);
    expect(Object.keys(state)).toEqual(['counter', 'text', 'fixed']);
  });

  it('keeps a record of its own shape that it did not build, when nothing changes', () => {
    const given = { counter: 2, text: 'b', fixed: [1] };
    expect(combineSlices(simple)(given, { type: 'other/THING' })).toBe(given);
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
