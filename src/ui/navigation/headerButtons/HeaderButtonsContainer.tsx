import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface HeaderButtonsContainerProps {
  /** The edge the row keeps its distance from; the first child is at the right either way. */
  readonly edge?: 'right' | 'left';
  readonly children?: ReactNode;
}

/** A row of header buttons laid out from right to left, 10 units from the screen edge. */
export function HeaderButtonsContainer({ edge = 'right', children }: HeaderButtonsContainerProps) {
  return (
    <View style={[styles.row, edge === 'right' ? styles.right : styles.left]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center' },
  right: { marginRight: 10 },
  left: { marginLeft: 10 },
});
