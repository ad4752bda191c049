/*
 * Draws one season row and derives from its counts how the box looks and whether it can be
 * pressed. The box measures watched episodes against released ones, while the bar and the text
 * measure them against all, so a season still on air can be checked with its bar not yet full. The
 * row keeps no state: presses go up through the two callbacks, and the new look arrives with the
 * next `season`.
 */
import { Image, StyleSheet } from 'react-native';

import type { CheckableSeason } from '@/features/showDetails/selectors';
import { images } from '@/images';
import { CheckBox } from '@/ui/components/CheckBox';
import { ProgressBar } from '@/ui/components/ProgressBar';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { useTheme } from '@/ui/theme/ThemeContext';
import { colors } from '@/ui/theme/colors';
import { t } from '@/ui/text';

/**
 * Both callbacks hand the whole season back, so the list can give the same two functions to every
 * row.
 */
export interface SeasonViewProps {
  /**
   * The box reads `releasedCount` and `watchedCount`, the bar and the text `watchedCount` and
   * `totalCount`.
   */
  readonly season: CheckableSeason;
  /** The row's place in the list: the bars fill one after another. */
  readonly index: number;
  readonly onPress: (season: CheckableSeason) => void;
  /** Called with the season and whether it is checked now. */
  readonly onToggle: (season: CheckableSeason, checked: boolean) => void;
}

/**
 * The corner radius below is half of this, 14, which makes the ring a circle.
 */
const CHECK_SIZE = 28;
/**
 * Enlarges the touch area of the 28 point box to 48 by 58 without moving the layout. The 20 on the
 * right reach past the 14 point gap, 6 points into the title.
 */
const checkHitSlop = { top: 15, bottom: 15, right: 20 };

/** Checkable once an episode is out; checked when every released episode is watched. */
function seasonCheckState(season: CheckableSeason): {
  checkable: boolean;
  checked: boolean;
} {
  // False for a season without episodes and for one that is only announced; the box is then grey
  // and disabled.
  const checkable = season.releasedCount > 0;
  // With 2 released, 1 watched is unchecked and 2 watched is checked. With 0 released and 0
  // watched the counts are equal too, so `checkable` has to be part of the test.
  return { checkable, checked: checkable && season.watchedCount === season.releasedCount };
}

/** One season: its check box, number, progress of all its episodes, and counts. */
export function SeasonView({ season, index, onPress, onToggle }: SeasonViewProps) {
  const theme = useTheme();
  const { checkable, checked } = seasonCheckState(season);
  const title = t('showDetails:season', { seasonNumber: season.seasonNumber });
  // The base for the row's test ids: the box adds `-check` and the bar `-progress`.
  const testID = `season-${season.seasonNumber}`;

  // The ring shows only while unchecked: the check picture fills the whole box.
  const boxStyle = checked
    ? styles.round
    : [styles.round, styles.ring, { borderColor: checkable ? colors.purple : theme.greyText }];
  // The box is a pressable inside the pressable row, with a handler of its own: it passes on
  // `checked` as drawn in this render, so the caller learns the state before the press. The bar's
  // delay grows by 90 per row, giving 400, 490, 580 for the first three.
  return (
    <Touchable
      accessibilityLabel={title}
      onPress={() => onPress(season)}
      style={styles.row}
      testID={testID}
    >
      <CheckBox
        testID={`${testID}-check`}
        accessibilityLabel={t('showDetails:seasonCheckBoxLabel', {
          seasonNumber: season.seasonNumber,
        })}
        checked={checked}
        size={CHECK_SIZE}
        checkedImage={images.checkedCheckboxColorful}
        disabled={!checkable}
        hitSlop={checkHitSlop}
        style={boxStyle}
        onPress={() => onToggle(season, checked)}
      />
      <TextPrimary style={styles.title}>{title}</TextPrimary>
      <ProgressBar
        progress={season.watchedCount}
        max={season.totalCount}
        delay={400 + 90 * index}
        style={styles.progress}
        testID={`${testID}-progress`}
      />
      <TextPrimary style={styles.counts}>
        {season.watchedCount}/{season.totalCount}
      </TextPrimary>
      <Image source={images.back} style={[styles.arrow, { tintColor: theme.headerButton }]} />
    </Touchable>
  );
}

/**
 * The bar takes the width that is left, so the minimum widths of title and counts keep the bars of
 * different rows in line while those texts are short. The arrow is the back picture turned by half
 * a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 16 },
  round: { borderRadius: CHECK_SIZE / 2 },
  ring: { borderWidth: 1.5 },
  title: { fontSize: 18, marginLeft: 14, minWidth: 90 },
  progress: { flex: 1, marginHorizontal: 12 },
  counts: { fontSize: 15, minWidth: 42, textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 8, transform: [{ rotate: '180deg' }] },
});
