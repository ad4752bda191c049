import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerLoading } from './PlayerLoading';
import { t } from '@/ui/text';
import type { TrailerPlayerProps } from './TrailerPlayer';

// The frame may run the player's scripts and go full screen; it may open links in a new tab but
// never navigate the app's own page.
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
const FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

/** The embedded video player in a frame, playing at once. */
export function TrailerPlayer({ uri }: TrailerPlayerProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.fill}>
      <iframe
        data-testid="trailer-player"
        title={t('trailer:player')}
        src={uri}
        allow={FRAME_ALLOW}
        allowFullScreen
        sandbox={FRAME_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => setLoaded(true)}
        style={frameStyle}
      />
      {!loaded && <PlayerLoading />}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
