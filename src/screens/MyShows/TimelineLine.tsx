import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme/colors';

const LINE_WIDTH = 4;

interface LineProps {
  /** Width of the column the line runs down the middle of. */
  columnWidth: number;
  top: number;
  height: number;
}

const placed = ({ columnWidth, top, height }: LineProps) => ({
  top,
  height,
  left: (columnWidth - LINE_WIDTH) / 2,
});

/** The purple line from a row's top edge down to its circle. */
export function LineIn(props: LineProps) {
  return <View testID="timeline-in" style={[styles.line, styles.in, placed(props)]} />;
}

/** The line from below a row's circle towards the next row, pink into purple. */
export function LineOut(props: LineProps) {
  return (
    <LinearGradient
      testID="timeline-out"
      colors={[colors.pink, colors.purple]}
      style={[styles.line, placed(props)]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', width: LINE_WIDTH },
  in: { backgroundColor: colors.purple },
});
