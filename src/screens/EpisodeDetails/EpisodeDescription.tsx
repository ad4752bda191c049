/*
 * Chooses between a retry view, a spinner and the expandable summary of one episode. The checks
 * run in that order, and the first two apply only while the episode has neither still nor summary,
 * so a failure or a pending request cannot hide text already present. Retrying is left to the
 * `onRetry` callback.
 */
import { StyleSheet, View } from 'react-native';

import type { Episode } from '@/catalogue/types';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { ExpandableText } from '@/ui/components/ExpandableText';
import { Retry } from '@/ui/components/Retry';
import { stripTags } from '@/ui/components/stripTags';
import { useTexts, t } from '@/ui/text';
import { colors } from '@/ui/theme/colors';

export interface EpisodeDescriptionProps {
  episode: Pick<Episode, 'image' | 'summary'>;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}

/** TVmaze's summary, its spinner while it is asked for, or the retry view when that failed. */
export function EpisodeDescription({ episode, loading, failed, onRetry }: EpisodeDescriptionProps) {
  const text = useTexts('episodeDetails');
  const described = !!episode.image || !!episode.summary;
  // What TVmaze already gave (also through the show page) is shown even after a failed retry.
  if (failed && !described) {
    return (
      <Retry
        errorText={t('episodeDetails:failedToLoad')}
        onRetry={onRetry}
        containerStyle={styles.retry}
        errorTextStyle={styles.retryText}
      />
    );
  }
  if (loading && !described) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  }
  // Trimming after the tags are gone matters: a summary left with nothing but spaces becomes ''
  // here, and the `||` below then picks the no-description text, the same as for a null summary.
  const summary = episode.summary ? stripTags(episode.summary).trim() : '';
  return (
    <ExpandableText
      testID="episode-description"
      text={summary || text('noDescription')}
      lineLimit={3}
      style={styles.description}
      readMoreStyle={styles.readMore}
    />
  );
}

const styles = StyleSheet.create({
  retry: { flex: 0, paddingVertical: 8 },
  retryText: { marginTop: 8 },
  loading: { paddingVertical: 20, alignItems: 'center' },
  description: { fontSize: 15, lineHeight: 21 },
  readMore: { color: colors.lightPurple },
});
