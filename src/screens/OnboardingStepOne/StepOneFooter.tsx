/*
 * Draws the main button and the Trakt link under the show grid. The number of follows still
 * missing comes straight from the store and decides both the wording and whether the button can be
 * pressed; where the two buttons lead is left to the callbacks of the screen.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/core/app/store/rootState';
import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { PurpleGradientButton } from '@/ui/components/PurpleGradientButton';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { onboardingSelectors } from '@/features/onboarding/selectors';

export interface StepOneFooterProps {
  readonly onContinue: () => void;
  readonly onConnectTrakt: () => void;
}

/** "Select 3 more" until enough shows are followed, then "Continue"; and the Trakt way in. */
export function StepOneFooter({ onContinue, onConnectTrakt }: StepOneFooterProps) {
  const text = useTexts('onboarding', 'common');
  const remaining = useSelector((state: RootState) => onboardingSelectors.stepOne.remaining(state));
  // Rests on the selector giving exactly 0 once enough shows are followed, also for a fourth or
  // fifth; a negative number would disable the button again. With two of three followed it gives
  // 1, and the title reads "Select 1 more".
  const canContinue = remaining === 0;
  return (
    <View style={styles.footer}>
      <PurpleGradientButton
        title={canContinue ? text('continue') : text('selectMore', { count: remaining })}
        disabled={!canContinue}
        onPress={onContinue}
        style={styles.face}
        testID="onboarding-continue"
      />
      <BorderlessButton
        title={text('trakt')}
        onPress={onConnectTrakt}
        style={styles.trakt}
        textStyle={styles.traktText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 5 },
  face: { height: 45, paddingVertical: 0 },
  trakt: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  traktText: { ...fonts.semibold, fontSize: 15, color: colors.purple },
});
