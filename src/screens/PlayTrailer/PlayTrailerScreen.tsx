/*
 * Shows one trailer, picked by the route's id, and decides what fills the screen. It requests the
 * trailer on mount, reads the trailer and any failure from the store, and watches whether the app
 * is active. From these it picks nothing, a message, a retry view, a spinner or the player.
 */
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { RootState } from '@/core/app/store/rootState';
import { useScreenViewed } from '@/features/analytics/withAnalytics';
import { Retry } from '@/ui/components/Retry';
import { TextPrimary } from '@/ui/components/TextPrimary';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { useTheme } from '@/ui/theme/ThemeContext';
import { trailerEmbedUrl } from './embedAddress';
import { PlayerLoading } from './PlayerLoading';
import { t } from '@/ui/text';
import { TrailerPlayer } from './TrailerPlayer';
import { useAppActive } from './useAppActive';
import { trailersActions } from '@/features/trailers/actions';
import { trailersSelectors } from '@/features/trailers/selectors';

const VIEWED_PARAMS = ['id'] as const;

/** The trailer of the route's id, full screen, playing at once while the app is active. */
export function PlayTrailerScreen({ route }: RootStackScreenProps<'PlayTrailer'>) {
  const { id } = route.params;
  useScreenViewed('Play Trailer', route.params, VIEWED_PARAMS);
  const dispatch = useAppDispatch();
  // Shared by the mount effect and the retry button. It changes with the id, so a new id on the
  // same screen makes the effect request again, whereas a return from the background doesn't.
  const fetchTrailer = useCallback(
    () => dispatch(trailersActions.fetchById.request(id)),
    [dispatch, id],
  );
  useEffect(() => {
    fetchTrailer();
  }, [fetchTrailer]);

  // Keeps one selector per id instead of building a new one on each render.
  const trailerOf = useMemo(() => trailersSelectors.byId(id), [id]);
  const trailer = useSelector((state: RootState) => trailerOf(state));
  // A link to a trailer the backend does not know, or no answer: said, never a lasting spinner.
  const unavailable = useSelector(trailersSelectors.unavailable(id));
  const active = useAppActive();
  const theme = useTheme();

  let content = null;
  // The order matters: being away wins over everything, and the failure cases count only while no
  // trailer is held, so a failed refresh doesn't take away a trailer already in the store.
  if (!active) {
    // Nothing at all in the background: unmounting the player is what stops the sound, and
    // coming back builds a new one that starts from the beginning.
  } else if (!trailer && unavailable === 'missing') {
    content = (
      <Centered testID="trailer-not-found">
        <TextPrimary style={styles.message}>{t('trailer:notFound')}</TextPrimary>
      </Centered>
    );
  } else if (!trailer && unavailable === 'failed') {
    content = <Retry onRetry={fetchTrailer} />;
  } else if (!trailer) {
    // No trailer and no known failure means that the answer is still awaited.
    content = <PlayerLoading />;
  } else {
    // Gives nothing usable when the video id doesn't fit, and the screen then shows a message
    // instead of mounting a player.
    const uri = trailerEmbedUrl(trailer.youtubeId);
    content = uri ? (
      <TrailerPlayer uri={uri} />
    ) : (
      <Centered testID="trailer-unplayable">
        <TextPrimary style={styles.message}>{t('trailer:unplayable')}</TextPrimary>
      </Centered>
    );
  }

  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.background }]}
      testID="play-trailer"
    >
      {content}
    </SafeAreaView>
  );
}

/**
 * Fills the screen so that a short message sits in its middle; the test id tells the two messages
 * apart.
 */
function Centered({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={[styles.fill, styles.center]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 17, textAlign: 'center', marginHorizontal: 32 },
});
