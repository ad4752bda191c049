import { StyleSheet } from 'react-native';

import { TextPrimary } from '../../components/TextPrimary';
import { DISPLAY_FONT } from '../../theme';
import { t } from '../../text';

/** The app name in the display face, as the title of the app header. */
export function AppHeaderTitle({ color }: { readonly color: string }) {
  return (
    <TextPrimary accessibilityRole="header" style={[styles.title, { color }]}>
      {t('common:appName')}
    </TextPrimary>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: DISPLAY_FONT, fontWeight: '200', fontSize: 23 },
});
