import { StyleSheet, View } from 'react-native';

const DOT = 'rgb(220,220,220)';

/** Two light dots, one above the other, between the parts of a card. */
export function VerticalSeparator() {
  return (
    <View style={styles.column}>
      <View style={styles.dot} />
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginVertical: 12, gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: DOT },
});
