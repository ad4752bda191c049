/*
 * Draws a gradient circle that says how far off an air time is, or that it has already passed
 * today. The clock time is selected from the store, so a change there re-renders the circle and no
 * timer is needed here. `countdownText` turns it into words once, for both the visible texts and
 * the accessibility label.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { getClockTime } from '@/features/app/selectors';
import type { RootState } from '@/core/app/store/rootState';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { colors } from '@/ui/theme/colors';
import { countdownText } from './countdownText';
import { t } from '@/ui/text';

export const COUNTDOWN_SIZE = 68;

/**
 * Falls back to the device time when the store has no clock or one that `Date.parse` cannot read,
 * so NaN never reaches the distance.
 */
const clockMillis = (clock: string | undefined): number => {
  const millis = clock === undefined ? Number.NaN : Date.parse(clock);
  return Number.isNaN(millis) ? Date.now() : millis;
};

/** A round countdown to an air time; it follows the app clock's ticks. */
export function Countdown({ releaseDate }: { releaseDate: string }) {
  const clock = useSelector((state: RootState) => getClockTime(state));
  // The third argument is left to its default, so "aired" is judged by the device time at this
  // render, while the distance counts from the store's clock.
  const text = countdownText(releaseDate, clockMillis(clock));
  const label = !text ? '' : text.aired ? t('myShows:aired') : `${text.count} ${text.unit}`;
  return (
    <LinearGradient
      testID="countdown"
      accessible
      accessibilityLabel={label}
      colors={[colors.purple, colors.pink]}
      style={styles.circle}
    >
      {text?.aired ? (
        <TextPrimary bold style={styles.count}>
          {t('myShows:aired')}
        </TextPrimary>
      ) : text ? (
        <>
          <TextPrimary bold style={styles.count}>
            {text.count}
          </TextPrimary>
          <TextPrimary style={styles.unit}>{text.unit}</TextPrimary>
        </>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: COUNTDOWN_SIZE,
    height: COUNTDOWN_SIZE,
    borderRadius: COUNTDOWN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 18, color: 'white', textAlign: 'center' },
  unit: { fontSize: 13, color: 'white', textAlign: 'center' },
});
