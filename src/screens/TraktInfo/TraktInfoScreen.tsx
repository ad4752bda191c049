/*
 * Shows the state of the Trakt import and lets the user start one or change how often it runs. The
 * screen keeps no state of its own: selectors bring the values in, and each user choice leaves as
 * an action whose effect returns through the same selectors. Mounting asks for a fresh status, and
 * until that arrives the screen draws what the store already holds.
 */
import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { getClockTime } from '@/features/app/selectors';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { traktActions } from '@/features/trakt/actions';
import { traktSelectors } from '@/features/trakt/selectors';
import { images } from '@/images';
import { Card } from '@/ui/components/Card';
import { Separator } from '@/ui/components/Separator';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { WhiteRaisedButton } from '@/ui/components/WhiteRaisedButton';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useTexts } from '@/ui/text/useTexts';
import { fonts } from '@/ui/theme/fonts';
import { lastSyncedText } from './lastSyncedText';
import { PullFrequencyRow, rowStyles } from './PullFrequencyRow';

/**
 * The component reads none of these props; the type ties it to its entry in the root stack.
 */
type Props = RootStackScreenProps<'TraktInfo'>;

/** The import is on: when it last ran, how often the backend pulls, and "Sync Now". */
function TraktInfo(_props: Props) {
  const dispatch = useAppDispatch();
  const text = useTexts('trakt');
  const insets = useSafeAreaInsets();
  // The time rules read the clock: the store clock's tick redraws the screen as time passes.
  useSelector(getClockTime);
  // Stays undefined while no import is known, and the line at the bottom is then left out.
  const last = useSelector(traktSelectors.sync.last);
  // Wins over `canRequest`: while it is true the button stays in place, but is disabled and titled
  // as in progress.
  const running = useSelector(traktSelectors.sync.assumeIsRunning);
  // When this and `running` are both false there is no button at all, as after an import 30
  // minutes ago.
  const canRequest = useSelector(traktSelectors.sync.canRequest);
  const perDay = useSelector(traktSelectors.sync.syncsPerDay);

  useEffect(() => {
    dispatch(traktActions.fetchStatus.request());
  }, [dispatch]);

  const requestImport = useCallback(() => dispatch(traktActions.sync.request()), [dispatch]);
  // The number is pulls a day just as the picker gives it, so "Every hour" arrives here as 24.
  const setPerDay = useCallback(
    (value: number) => dispatch(traktActions.setSyncsPerDay(value)),
    [dispatch],
  );

  // The safe area is added to the fixed space at the bottom: an inset of 34 gives a padding of 58,
  // which keeps the last line clear of the system's bar.
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
      testID="trakt-info"
    >
      <Image source={images.trakt} style={styles.logo} accessibilityElementsHidden />
      <TextPrimary bold style={styles.title} accessibilityRole="header">
        {text('syncEnabled')}
      </TextPrimary>
      <Card style={styles.card}>
        <PullFrequencyRow perDay={perDay} onChange={setPerDay} />
        <Separator />
        <View style={rowStyles.row}>
          <TextPrimary style={rowStyles.label}>{text('pushLabel')}</TextPrimary>
          <TextPrimary bold style={rowStyles.value}>
            {text('pushValue')}
          </TextPrimary>
        </View>
      </Card>
      <TextPrimary style={styles.note}>{text('batteryNote')}</TextPrimary>
      <View style={styles.spacer} />
      {running || canRequest ? (
        <WhiteRaisedButton
          title={text(running ? 'syncRunning' : 'requestSync')}
          disabled={running}
          onPress={requestImport}
          containerStyle={styles.buttonContainer}
          style={styles.button}
        />
      ) : null}
      {last !== undefined ? (
        <TextPrimary style={styles.last} testID="trakt-last-synced">
          {lastSyncedText(last)}
        </TextPrimary>
      ) : null}
    </ScrollView>
  );
}

/**
 * The bare component is not exported, so the screen can only be reached in its analytics wrapper.
 */
export const TraktInfoScreen = withAnalytics('Trakt Info')(TraktInfo);

/**
 * `column` grows to at least the height of the scroll view, which lets `spacer` take up the free
 * room and push the button and the last line to the bottom. When the content is taller than the
 * window, the spacer falls back to its 32 points and the column scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 12 },
  logo: { width: 112, height: 112 },
  title: { ...fonts.bold, fontSize: 28, letterSpacing: 2, marginTop: 20, textAlign: 'center' },
  card: { alignSelf: 'stretch', marginTop: 28, paddingVertical: 4 },
  note: { fontSize: 14, textAlign: 'center', marginTop: 20, lineHeight: 20, opacity: 0.8 },
  spacer: { flexGrow: 1, minHeight: 32 },
  buttonContainer: { alignSelf: 'stretch' },
  button: { height: 45 },
  last: { fontSize: 14, marginTop: 14, opacity: 0.7, textAlign: 'center' },
});
