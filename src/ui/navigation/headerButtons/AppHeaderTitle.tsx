import { StyleSheet } from 'react-native';

import { TextPrimary } from '@/ui/components/TextPrimary';
import { DISPLAY_FONT } from '@/ui/theme/fonts';
import { t } from '@/ui/text';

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
