/*
 * Draws one season as a checkbox whose state comes from the store, not from props. The parent
 * passes only the id, the show's title and a callback, so marking a season redraws the boxes whose
 * selected data changed rather than the whole row. A tap merely reports the season's id upwards.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { leftFill } from '@/catalogue/leftFill';
import type { SeasonId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeContext';
import { t } from '@/ui/text';
import { onboardingSelectors } from '@/features/onboarding/selectors';

export interface SeasonItemViewProps {
  readonly seasonId: SeasonId;
  /**
   * Used only in the accessibility label, because the visible code "S01" doesn't say which show it
   * belongs to.
   */
  readonly showTitle: string;
  readonly onPress: (seasonId: SeasonId) => void;
}

/** One season's box, "S01": purple when marked watched, grey when not. */
export const SeasonItemView = memo(function SeasonItemView({
  seasonId,
  showTitle,
  onPress,
}: SeasonItemViewProps) {
  const theme = useTheme();
  const season = useSelector((state: RootState) =>
    onboardingSelectors.stepTwo.seasons.byId(seasonId)(state),
  );
  // A season the store doesn't hold draws nothing. The check has to stay below the hooks, which
  // must run in the same order on each render.
  if (!season) return null;
  const { seasonNumber, isChecked } = season;
  return (
    <Touchable
      testID={`onboarding-season-${seasonId}`}
      accessibilityRole="checkbox"
      accessibilityLabel={t('onboarding:seasonLabel', { title: showTitle, seasonNumber })}
      aria-checked={isChecked}
      onPress={() => onPress(seasonId)}
      style={[styles.box, { borderColor: isChecked ? colors.purple : theme.greyVariant }]}
    >
      <TextPrimary semibold style={isChecked ? styles.checkedText : undefined}>
        {t('onboarding:seasonCode', { code: leftFill(seasonNumber, 2, '0') })}
      </TextPrimary>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 70,
    height: 32,
    borderWidth: 1.5,
    borderRadius: 4,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkedText: { color: colors.purple },
});
