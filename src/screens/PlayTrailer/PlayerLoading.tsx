import { StyleSheet, View } from 'react-native';

import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { useTheme } from '@/ui/theme/ThemeContext';

/** The activity indicator in the middle of the dark background, over the whole player. */
export function PlayerLoading({ testID = 'trailer-loading' }: { testID?: string }) {
  const theme = useTheme();
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: theme.background }]}
      testID={testID}
    >
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
