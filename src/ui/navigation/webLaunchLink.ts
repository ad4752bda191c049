import { type NavigationAction } from '@react-navigation/native';

import { linkActionFromState, linkPath, stateFromLinkPath } from './deepLinking';

/**
 * The browser build opens only the page's own address by itself. A page that stands for a
 * tapped notification starts with a different initial URL: this is the move that opens it,
 * and nothing for the page's own address or a link of a foreign address.
 */
export function launchLinkAction(
  initialUrl: string | null,
  pageHref: string | undefined,
  prefixes: readonly string[],
): NavigationAction | undefined {
  if (initialUrl === null || initialUrl === pageHref) return undefined;
  const path = linkPath(initialUrl, prefixes);
  if (path === undefined) return undefined;
  return linkActionFromState(stateFromLinkPath(path));
}
