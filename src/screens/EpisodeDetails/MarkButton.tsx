/*
 * Shows whether an episode is tracked and reports a press together with that state. It dispatches
 * nothing itself: the store is read through a selector, so once the caller's action changes the
 * tracker, the icon, label and checked state change together.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { EpisodeId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { trackedEpisodes } from '@/features/tracker/selectors';
import { images } from '@/images';
import { Touchable } from '@/ui/components/Touchable';
import { t } from '@/ui/text';

export interface MarkButtonProps {
  episodeId: EpisodeId;
  /**
   * Receives the state before the press, so true asks to unmark.
   */
  onPress: (watched: boolean) => void;
}

/** The check when the episode is watched, the track button otherwise. */
export function MarkButton({ episodeId, onPress }: MarkButtonProps) {
  // `has` returns a selector for this id, kept until the id changes.
  const isTracked = useMemo(() => trackedEpisodes.has(episodeId), [episodeId]);
  const watched = useSelector((state: RootState) => isTracked(state));
  return (
    <Touchable
      testID="episode-mark-button"
      accessibilityLabel={
        watched ? t('episodeDetails:markNotWatched') : t('episodeDetails:markWatched')
      }
      accessibilityState={{ checked: watched }}
      onPress={() => onPress(watched)}
      style={styles.button}
    >
      <Image
        testID={watched ? 'episode-watched' : 'episode-not-watched'}
        source={watched ? images.followChecked : images.trackButton}
        contentFit="contain"
        style={styles.button}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { width: 45, height: 45 },
});
