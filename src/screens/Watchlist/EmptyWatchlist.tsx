/*
 * Fills the watchlist's place when it has no rows, with a title, a line of explanation and two
 * buttons. One flag from the caller picks the texts, and the buttons only pass taps on, so the
 * component neither reads the watchlist nor navigates by itself.
 */
import { StyleSheet } from 'react-native';

import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { Container } from '@/ui/components/Container';
import { PurpleGradientButton } from '@/ui/components/PurpleGradientButton';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { useTheme } from '@/ui/theme/ThemeContext';
import { t } from '@/ui/text';

export interface EmptyWatchlistProps {
  /** The user follows shows, all of them watched up to date. */
  caughtUp: boolean;
  /**
   * Both callbacks are needed whatever `caughtUp` says, as both buttons show in either case.
   */
  onDiscover: () => void;
  onSearch: () => void;
}

/** No row to show: says why, and leads to shows to follow. */
export function EmptyWatchlist({ caughtUp, onDiscover, onSearch }: EmptyWatchlistProps) {
  // Only the explanation takes its colour from the theme, so that style is completed during
  // render.
  const theme = useTheme();
  return (
    <Container centerMain centerSecondary style={styles.container} testID="watchlist-empty">
      <TextPrimary bold strong style={styles.title}>
        {caughtUp ? t('watchlist:caughtUpTitle') : t('watchlist:emptyTitle')}
      </TextPrimary>
      <TextPrimary style={[styles.body, { color: theme.greyText }]}>
        {caughtUp ? t('watchlist:caughtUpBody') : t('watchlist:emptyBody')}
      </TextPrimary>
      <PurpleGradientButton
        title={t('watchlist:emptyDiscover')}
        onPress={onDiscover}
        containerStyle={styles.primary}
      />
      <BorderlessButton
        title={t('watchlist:emptySearch')}
        onPress={onSearch}
        style={styles.secondary}
        textStyle={styles.secondaryText}
      />
    </Container>
  );
}

/**
 * The main button stretches across the container, less 40 points on each side, while the second
 * one has padding of its own that widens the area to tap.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 40, paddingBottom: 60 },
  title: { fontSize: 20, textAlign: 'center' },
  body: { fontSize: 15, textAlign: 'center', marginTop: 10, lineHeight: 21 },
  primary: { marginTop: 28, alignSelf: 'stretch' },
  secondary: { marginTop: 12, paddingHorizontal: 40, paddingVertical: 10 },
  secondaryText: { ...fonts.bold, fontSize: 16, color: colors.purple },
});
