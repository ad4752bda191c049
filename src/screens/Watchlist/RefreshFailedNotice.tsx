import { StyleSheet } from 'react-native';

import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { useTheme } from '@/ui/theme/ThemeContext';
import { t } from '@/ui/text';

/** Above a list that could not be refreshed (its rows are the last ones known): tap to retry. */
export function RefreshFailedNotice({ onRetry }: { readonly onRetry: () => void }) {
  const theme = useTheme();
  return (
    <Touchable
      testID="watchlist-refresh-failed"
      accessibilityLabel={t('watchlist:refreshFailed')}
      onPress={onRetry}
      style={[styles.notice, { backgroundColor: theme.grey }]}
    >
      <TextPrimary style={styles.text}>{t('watchlist:refreshFailed')}</TextPrimary>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 8, borderRadius: 6, padding: 10 },
  text: { fontSize: 13, textAlign: 'center' },
});
