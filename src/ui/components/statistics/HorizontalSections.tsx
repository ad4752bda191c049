/*
 * Lays out counters side by side in cells of equal width, whatever the length of their texts, with
 * a line between neighbours.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Counter, type CounterProps } from './Counter';

export interface HorizontalSectionsProps {
  /**
   * `key` must be unique within the row; it identifies the section for React and is not passed on
   * to `Counter`.
   */
  readonly sections: readonly (CounterProps & { readonly key: string })[];
  readonly testID?: string;
}

const DIVIDER = 'rgb(225,225,225)';

/** A row of counters divided by thin upright lines. */
export function HorizontalSections({ sections, testID }: HorizontalSectionsProps) {
  // A divider goes before each section but the first, so three sections get two and an empty list
  // draws none.
  return (
    <View style={styles.row} testID={testID}>
      {sections.map(({ key, ...counter }, index) => (
        <Fragment key={key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.cell}>
            <Counter {...counter} />
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 20, backgroundColor: DIVIDER },
});
