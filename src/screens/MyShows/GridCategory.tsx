/*
 * Shows one group of followed shows as a heading and rows of posters. `kind` picks both the
 * heading and the selector that supplies the ids; `gridRows` cuts those into rows, and
 * `MyShowItem` looks up each show by its id. Short rows are padded with invisible tiles of a
 * poster's width: under `space-evenly`, two posters alone would spread out and no longer line up
 * with the columns above.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import { images } from '@/images';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { t } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { gridRows } from './gridRows';
import { MyShowItem, TILE_WIDTH } from './MyShowItem';
import { myShowsSelectors } from '@/features/myShows/selectors';

const COLUMNS = 3;

/**
 * The same strings are section keys in `MyShowsScreen`, which passes them straight on as `kind`.
 */
export type GridKind = 'no_release_date' | 'ended';

interface Heading {
  readonly icon: ImageSourcePropType;
  /**
   * Left out for an icon that keeps its own colours, as `ended` does.
   */
  readonly tint?: string;
  readonly title: string;
}

/**
 * `t` runs here once, when the module loads, and what it returns then stays the title. The
 * `Record` type makes the compiler demand a heading for a newly added kind.
 */
const headings: Readonly<Record<GridKind, Heading>> = {
  no_release_date: {
    icon: images.calendar,
    tint: colors.purple,
    title: t('myShows:waitingForReleaseDate'),
  },
  ended: { icon: images.checkedCheckboxColorful, title: t('common:ended') },
};

/**
 * Choosing a selector from a map keeps a single `useSelector` call whatever the kind, so the order
 * of hooks does not change.
 */
const selectorOf = {
  no_release_date: myShowsSelectors.noReleaseDate,
  ended: myShowsSelectors.ended,
} as const;

/** A heading over a grid of three columns of posters; nothing at all for an empty group. */
export function GridCategory({
  kind,
  onPress,
}: {
  kind: GridKind;
  onPress: (showId: ShowId) => void;
}) {
  const ids = useSelector(selectorOf[kind]);
  // Must stay below the hook, since React needs the same hooks on each render, whether the group
  // is empty or not.
  if (ids.length === 0) return null;
  const heading = headings[kind];
  return (
    <View style={styles.section} testID={`grid-${kind}`}>
      <View style={styles.heading} accessibilityRole="header">
        <Image
          source={heading.icon}
          tintColor={heading.tint}
          style={styles.icon}
          contentFit="contain"
        />
        <TextPrimary bold style={styles.title}>
          {heading.title}
        </TextPrimary>
      </View>
      {gridRows(ids, COLUMNS).map((row) => (
        <View key={row.items[0]} style={styles.row}>
          {row.items.map((id) => (
            <MyShowItem key={id} showId={id} onPress={onPress} />
          ))}
          {Array.from({ length: row.fillers }, (_, index) => (
            <View
              key={`filler-${index}`}
              testID="grid-filler"
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              style={styles.filler}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 30 },
  heading: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginBottom: 16 },
  icon: { width: 20, height: 20, marginRight: 10 },
  title: { fontSize: 17 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 16 },
  filler: { width: TILE_WIDTH, opacity: 0 },
});
