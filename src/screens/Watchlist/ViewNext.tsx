import { Pressable, StyleSheet } from 'react-native';

import { WhiteRaisedButton } from '@/ui/components/WhiteRaisedButton';
import { t } from '@/ui/text';

const SLOP = { top: 12, bottom: 12, left: 8, right: 20 };

/** "Episode info": a small white raised button with a touch area larger than it looks. */
export function ViewNext({ onPress }: { readonly onPress: () => void }) {
  // The button has no touch slop of its own: a press just beside it lands on this wrapper.
  return (
    <Pressable hitSlop={SLOP} onPress={onPress} accessible={false}>
      <WhiteRaisedButton
        title={t('watchlist:episodeInfo')}
        onPress={onPress}
        style={styles.face}
        textStyle={styles.title}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { paddingVertical: 6, paddingHorizontal: 10 },
  title: { fontSize: 13 },
});
