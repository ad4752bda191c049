/*
 * Writes the line that sums up a show's marked range, from the first marked end to the last. Both
 * ends come from the store, so the text follows each toggle without props from the row.
 */
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { episodeShortFormat, t } from '@/ui/text';
import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import type { RangeEnd } from '@/features/onboarding/checkedRange';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTheme } from '@/ui/theme/ThemeContext';
import { onboardingSelectors } from '@/features/onboarding/selectors';

const code = (end: RangeEnd) =>
  episodeShortFormat({ seasonNumber: end.seasonNumber, episodeNumber: end.episode.episodeNumber });

/** "Watched S01E01-S03E10" over the marked seasons; empty, at the same height, without marks. */
export function WatchedEpisodes({ showId }: { readonly showId: ShowId }) {
  const theme = useTheme();
  const { min, max } = onboardingSelectors.stepTwo.checked.byShowId;
  // The two ends are selected separately, and the text appears only when both exist; a single
  // missing end gives the empty string.
  const first = useSelector((state: RootState) => min(showId)(state));
  const last = useSelector((state: RootState) => max(showId)(state));
  return (
    <TextPrimary
      numberOfLines={1}
      style={[styles.text, { color: theme.headerButton }]}
      testID={`onboarding-watched-${showId}`}
    >
      {first && last ? t('onboarding:watched', { from: code(first), to: code(last) }) : ''}
    </TextPrimary>
  );
}

/**
 * The explicit height equals the line height, so an empty text still takes 18 points and the
 * seasons below don't jump when the first mark appears.
 */
const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 18, height: 18, marginTop: 4, marginBottom: 10 },
});
