import { createAction } from '@/core/toolkit/actions';

export const actionNames = {
  focused: 'MY_SHOWS/FOCUSED',
  blurred: 'MY_SHOWS/BLURRED',
} as const;

export const actions = {
  focused: createAction(actionNames.focused),
  blurred: createAction(actionNames.blurred),
} as const;
