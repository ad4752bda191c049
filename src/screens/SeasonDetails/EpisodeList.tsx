/*
 * Shows a season's episodes as a scrolling list, or a centred message when there are no ids. It
 * keeps the order it is given and leaves each row to read its own episode by id; both variants
 * fade in after a short delay.
 */
import { FlatList, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import type { EpisodeId } from '@/catalogue/types';
import { Separator } from '@/ui/components/Separator';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTheme } from '@/ui/theme/ThemeContext';
import { EpisodeItemView, type EpisodeItemViewProps } from './EpisodeItemView';
import { t } from '@/ui/text';

/**
 * The handlers keep the row's own types and go to the rows unchanged; the id is left out because
 * the list supplies it.
 */
export interface EpisodeListProps extends Omit<EpisodeItemViewProps, 'episodeId'> {
  readonly ids: readonly EpisodeId[];
}

/** The season's episodes in order, or the promise of more for a season without any. */
export function EpisodeList({ ids, onPress, onToggle }: EpisodeListProps) {
  const theme = useTheme();
  if (ids.length === 0) {
    return (
      <Animated.View entering={FadeInDown.duration(500).delay(200)} style={styles.empty}>
        <TextPrimary style={[styles.emptyText, { color: theme.greyText }]}>
          {t('seasonDetails:emptySeason')}
        </TextPrimary>
      </Animated.View>
    );
  }
  // The ids double as keys, turned into text by String, so an id must not appear twice in the
  // list.
  return (
    <Animated.View entering={FadeIn.duration(500).delay(200)} style={styles.list}>
      <FlatList
        data={ids}
        keyExtractor={String}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <EpisodeItemView episodeId={item} onPress={onPress} onToggle={onToggle} />
        )}
        testID="episode-list"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 60 },
  emptyText: { fontSize: 18, textAlign: 'center', lineHeight: 26 },
});
