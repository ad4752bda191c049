import { lazy, Suspense } from 'react';

import { PlayerLoading } from './PlayerLoading';
import type { TrailerWebView as TrailerWebViewComponent } from './TrailerWebView';

export interface TrailerPlayerProps {
  /** The player's address on the embed origin. */
  uri: string;
}

// Loaded when the player is first drawn, not with the navigator's screens: the web view module
// looks up its native half as it loads, and test runs of the whole app have none.
const TrailerWebView = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred load, see above
  const loaded = require('./TrailerWebView') as { TrailerWebView: typeof TrailerWebViewComponent };
  return { default: loaded.TrailerWebView };
});

/** The embedded video player, playing at once, kept to the embed origin. */
export function TrailerPlayer(props: TrailerPlayerProps) {
  return (
    <Suspense fallback={<PlayerLoading />}>
      <TrailerWebView {...props} />
    </Suspense>
  );
}
