import { CommonActions, type NavigationAction } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './routes';

type ParamsOf<R extends RootRouteName> = RootStackParamList[R];

/** A move of the root stack: open a route, replace the stack, or close the top screen. */
export type NavigationCommand =
  | {
      [R in RootRouteName]: {
        readonly kind: 'navigate';
        readonly name: R;
        readonly params?: ParamsOf<R>;
        /** A route with this identity already on the stack is returned to. */
        readonly key?: string;
      };
    }[RootRouteName]
  | { readonly kind: 'reset'; readonly index: number; readonly routes: readonly RootRouteName[] }
  | { readonly kind: 'goBack' };

type NavigateRest<R extends RootRouteName> =
  undefined extends ParamsOf<R>
    ? [params?: ParamsOf<R>, key?: string]
    : [params: ParamsOf<R>, key?: string];

export function navigate<R extends RootRouteName>(
  name: R,
  ...[params, key]: NavigateRest<R>
): NavigationCommand {
  return {
    kind: 'navigate',
    name,
    ...(params === undefined ? {} : { params }),
    ...(key === undefined ? {} : { key }),
  } as NavigationCommand;
}

/** Replaces the whole stack with `routes`, bottom first, showing the one at `index`. */
export const reset = (index: number, routes: readonly RootRouteName[]): NavigationCommand => ({
  kind: 'reset',
  index,
  routes,
});

export const goBack = (): NavigationCommand => ({ kind: 'goBack' });

/** The navigator's own action for a command. */
export function toNavigationAction(command: NavigationCommand): NavigationAction {
  switch (command.kind) {
    case 'navigate':
      // The navigator finds an existing route by the identity its screen's `getId` gives;
      // `pop` returns to that route, closing the screens above it, as a keyed navigate did.
      return CommonActions.navigate(
        command.name,
        command.params,
        command.key === undefined ? undefined : { pop: true },
      );
    case 'reset':
      return CommonActions.reset({
        index: command.index,
        routes: command.routes.map((name) => ({ name })),
      });
    case 'goBack':
      return CommonActions.goBack();
  }
}
