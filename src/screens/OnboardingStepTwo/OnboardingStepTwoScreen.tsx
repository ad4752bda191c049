/*
 * Draws the second onboarding step and connects it to the store. On mount it requests the seasons
 * of the followed shows, then the body switches between a spinner, a retry view and the list of
 * shows. A tap on a season travels up from the row to this screen, which dispatches the range
 * toggle and scrolls the following show towards the middle. The start button and the header's skip
 * button both end in the same finish action.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import type { SeasonId, ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { analyticsEvent } from '@/features/analytics/analytics';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Container } from '@/ui/components/Container';
import { PurpleGradientButton } from '@/ui/components/PurpleGradientButton';
import { Retry } from '@/ui/components/Retry';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { useTexts } from '@/ui/text';
import { PinnedToCard } from '@/screens/OnboardingStepOne/PinnedToCard';
import { StepHeading } from '@/screens/OnboardingStepOne/StepHeading';
import { SkipButton } from './SkipButton';
import { ITEM_HEIGHT, StepTwoItemView } from './StepTwoItemView';
import { StepTwoProgress } from './StepTwoProgress';
import { onboardingActions } from '@/features/onboarding/actions';
import { onboardingSelectors } from '@/features/onboarding/selectors';

type Props = RootStackScreenProps<'OnboardingStepTwo'>;

const keyOf = (id: ShowId) => String(id);
/**
 * Rows lie back to back with no header or separators, so the offset is a plain product: with
 * 134-high rows, index 3 starts at 402. Adding a header or a gap to the list would make each
 * computed scroll position wrong.
 */
const itemLayout = (_data: ArrayLike<ShowId> | null | undefined, index: number) => ({
  length: ITEM_HEIGHT,
  offset: ITEM_HEIGHT * index,
  index,
});

/** The index to bring to the middle after a tap on the show at `index`, if any. */
export function nextShowIndex(index: number, count: number): number | undefined {
  // With 5 shows, taps on 0, 1 and 2 give 1, 2 and 3, while taps on 3 and 4 give undefined and
  // leave the list where it is. An index of -1, from a show no longer in the list, gives undefined
  // too.
  return index >= 0 && index < count - 2 ? index + 1 : undefined;
}

/** The second step: mark per followed show the seasons already watched. */
function OnboardingStepTwo({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const text = useTexts('onboarding', 'errors');
  const ids = useSelector((state: RootState) => onboardingSelectors.stepTwo.ids(state));
  const loading = useSelector((state: RootState) => onboardingSelectors.stepTwo.loading(state));
  const hasError = useSelector((state: RootState) => onboardingSelectors.stepTwo.hasError(state));
  const list = useRef<FlatList<ShowId>>(null);
  const latestIds = useRef(ids);
  // Runs after every render, having no dependency list, so the callbacks below can read the
  // current ids without depending on them and keep their identity.
  useEffect(() => {
    latestIds.current = ids;
  });

  const finish = useCallback(() => dispatch(onboardingActions.finish()), [dispatch]);
  const skip = useCallback(() => {
    analyticsEvent('Onboarding Step Two Skipped');
    finish();
  }, [finish]);

  // A layout effect puts the progress bar and the skip button into the header before the step is
  // painted. Since `skip` is stable, the options are not set again on each render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <StepTwoProgress />,
      headerRight: () => <SkipButton onPress={skip} />,
    });
  }, [navigation, skip]);

  // Reads the ref when called, not when created. Depending on `ids` instead would make a new
  // callback at each change of the list and so run the mount effect below again.
  const fetchSeasons = useCallback(
    () => dispatch(onboardingActions.fetchSeasons.request(latestIds.current)),
    [dispatch],
  );
  // Once, for the shows followed when the step opens; a retry asks for the current ones.
  useEffect(() => {
    fetchSeasons();
  }, [fetchSeasons]);

  const pressSeason = useCallback(
    (showId: ShowId, seasonId: SeasonId) => {
      dispatch(onboardingActions.toggleSeasonsRange(showId, seasonId));
      // The position is looked up at tap time, so a list that changed since the row was drawn
      // still gives the right neighbour.
      const shown = latestIds.current;
      const next = nextShowIndex(shown.indexOf(showId), shown.length);
      if (next === undefined) return;
      // After the marks have been drawn, so the scroll does not fight the redraw.
      requestAnimationFrame(() =>
        list.current?.scrollToIndex({ index: next, animated: true, viewPosition: 0.5 }),
      );
    },
    [dispatch],
  );

  const renderItem: ListRenderItem<ShowId> = useCallback(
    ({ item }) => <StepTwoItemView id={item} onSeasonPress={pressSeason} />,
    [pressSeason],
  );

  let body;
  // Loading is tested before the error, so the spinner wins when both are set. The list is mounted
  // only in the last branch, which is why `list.current` may be null when the scroll's frame
  // arrives.
  if (loading) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  } else if (hasError) {
    body = <Retry errorText={text('network')} onRetry={fetchSeasons} />;
  } else {
    body = (
      <FlatList
        ref={list}
        data={ids}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        showsVerticalScrollIndicator={false}
        testID="onboarding-followed-list"
      />
    );
  }

  return (
    <PinnedToCard>
      <Container withBackground testID="onboarding-step-two">
        <StepHeading title={text('episodesTitle')} description={text('episodesDescription')} />
        <View style={styles.body}>{body}</View>
        <View style={styles.footer}>
          <PurpleGradientButton
            title={text('start')}
            onPress={finish}
            style={styles.face}
            testID="onboarding-start"
          />
        </View>
      </Container>
    </PinnedToCard>
  );
}

export const OnboardingStepTwoScreen = withAnalytics('Onboarding Step Two')(OnboardingStepTwo);

const styles = StyleSheet.create({
  body: { flex: 1 },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  footer: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  face: { height: 45, paddingVertical: 0 },
});
