import { StyleSheet } from 'react-native';

import { TextPrimary } from '@/ui/components/TextPrimary';
import { useDisplayFontFamily } from '@/ui/theme/appFonts';
import { t } from '@/ui/text';

/** The app name in the display face, as the title of the app header. */
export function AppHeaderTitle({ color }: { readonly color: string }) {
  const fontFamily = useDisplayFontFamily();
  return (
    <TextPrimary accessibilityRole="header" style={[styles.title, { fontFamily, color }]}>
      {t('common:appName')}
    </TextPrimary>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '200', fontSize: 23 },
});
