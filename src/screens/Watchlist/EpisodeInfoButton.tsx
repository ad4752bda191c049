/*
 * Gives the shared raised button a fixed label and a tighter look, and hands the tap to the
 * caller.
 */
import { StyleSheet } from 'react-native';

import { WhiteRaisedButton } from '@/ui/components/WhiteRaisedButton';
import { t } from '@/ui/text';

/** "Episode info": a small white raised button. */
export function EpisodeInfoButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <WhiteRaisedButton
      title={t('watchlist:episodeInfo')}
      onPress={onPress}
      style={styles.face}
      textStyle={styles.title}
    />
  );
}

/**
 * These two styles make it small: less padding and a 13 point title.
 */
const styles = StyleSheet.create({
  face: { paddingVertical: 6, paddingHorizontal: 10 },
  title: { fontSize: 13 },
});
