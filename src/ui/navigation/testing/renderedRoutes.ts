import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

interface RenderedRoute {
  readonly name: string;
  readonly params?: object;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * The route a navigator's scene renders, read from its props: a scene gets the route and the
 * screen's config of the same name (tab buttons and headers get the route alone).
 */
function sceneRoute(node: ReactTestInstance): RenderedRoute | undefined {
  if (typeof node.type === 'string') return undefined;
  const { route, screen: config } = node.props as Record<string, unknown>;
  if (!isRecord(route) || !isRecord(config) || typeof route.name !== 'string') return undefined;
  if (config.name !== route.name) return undefined;
  return isRecord(route.params) && Object.keys(route.params).length > 0
    ? { name: route.name, params: route.params }
    : { name: route.name };
}

const scenes = () => screen.UNSAFE_root.findAll((node) => sceneRoute(node) !== undefined);

/**
 * The routes whose screens are mounted now, in tree order, with the params their screen got.
 * Holds for placeholders and built screens alike: it reads the navigators, not what a screen
 * shows.
 */
export function renderedRoutes(): RenderedRoute[] {
  return scenes()
    .map(sceneRoute)
    .filter((route): route is RenderedRoute => route !== undefined);
}

export const isRouteRendered = (name: string): boolean =>
  renderedRoutes().some((route) => route.name === name);

/** The mounted scenes of the route: what its screen renders, without the headers above it. */
export const scenesOf = (name: string): ReactTestInstance[] =>
  scenes().filter((node) => sceneRoute(node)?.name === name);
