/*
 * Draws the first onboarding step and starts its fetch. Mounting dispatches the request for the
 * popular shows; the selectors then lead the view through a spinner to a three-column grid or, on
 * failure, to a retry that dispatches the same request. Tiles, progress and footer read the
 * follows from the store themselves, so this component hands down only ids, texts and callbacks.
 * While loading, progress and footer are already drawn and just the middle part is swapped.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { byPlatform } from '@/platform/os';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Container } from '@/ui/components/Container';
import { Retry } from '@/ui/components/Retry';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { useTexts } from '@/ui/text';
import { PinnedToCard } from './PinnedToCard';
import { StepHeading } from './StepHeading';
import { StepOneFooter } from './StepOneFooter';
import { StepOneItemView } from './StepOneItemView';
import { StepOneProgress } from './StepOneProgress';
import { onboardingActions } from '@/features/onboarding/actions';
import { onboardingSelectors } from '@/features/onboarding/selectors';
import { Origin } from '@/features/trakt/types';

type Props = RootStackScreenProps<'OnboardingStepOne'>;

// On iOS a change of the screen's layout (the grid arriving, the footer changing) animates.
const layoutTransition = byPlatform({
  android: undefined,
  ios: LinearTransition.easing(Easing.inOut(Easing.ease)),
});

/**
 * This and `renderItem` live outside the component, so the list gets the same functions on each
 * render and has no reason to redraw its rows for them.
 */
const keyOf = (id: ShowId) => String(id);
const renderItem: ListRenderItem<ShowId> = ({ item }) => <StepOneItemView id={item} />;

/** The first step: follow at least three of the popular shows. */
function OnboardingStepOne({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const text = useTexts('onboarding', 'errors');
  const hasError = useSelector((state: RootState) => onboardingSelectors.stepOne.hasError(state));
  // The grid waits for the user's follows too, so no followed show is offered unchecked.
  const loading = useSelector(
    (state: RootState) =>
      onboardingSelectors.stepOne.loading(state) ||
      onboardingSelectors.stepOne.followsLoading(state),
  );
  const ids = useSelector((state: RootState) => onboardingSelectors.stepOne.ids(state));

  // Depends on `dispatch` alone, so it keeps its identity and the effect below runs on mount, not
  // after each render. As a plain inline function it would send a new request whenever a change of
  // state redrew the screen.
  const fetchShows = useCallback(
    () => dispatch(onboardingActions.fetchShows.request()),
    [dispatch],
  );
  useEffect(() => {
    fetchShows();
  }, [fetchShows]);

  const next = useCallback(() => navigation.navigate('OnboardingStepTwo'), [navigation]);
  const connectTrakt = useCallback(
    () => navigation.navigate('TraktAuth', { origin: Origin.ONBOARDING }),
    [navigation],
  );

  // Checked before `loading`, so a failure shows even while the follows are still on their way.
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (hasError) {
    return (
      <PinnedToCard>
        <Container forceSafe withBackground testID="onboarding-step-one">
          <Retry errorText={text('network')} onRetry={fetchShows} />
        </Container>
      </PinnedToCard>
    );
  }

  return (
    <PinnedToCard>
      <Container forceSafe withBackground testID="onboarding-step-one">
        <Animated.View layout={layoutTransition} style={styles.top}>
          <StepOneProgress />
          <StepHeading title={text('selectTitle')} description={text('selectDescription')} />
        </Animated.View>
        <Animated.View layout={layoutTransition} style={styles.body}>
          {loading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="large" />
            </View>
          ) : (
            <FlatList
              data={ids}
              keyExtractor={keyOf}
              renderItem={renderItem}
              numColumns={3}
              columnWrapperStyle={styles.row}
              contentContainerStyle={styles.grid}
              showsVerticalScrollIndicator={false}
            />
          )}
        </Animated.View>
        <Animated.View layout={layoutTransition}>
          <StepOneFooter onContinue={next} onConnectTrakt={connectTrakt} />
        </Animated.View>
      </Container>
    </PinnedToCard>
  );
}

/**
 * The name given here ends up in the event "Onboarding Step One Screen Viewed", so changing it
 * changes what analytics receives.
 */
export const OnboardingStepOneScreen = withAnalytics('Onboarding Step One')(OnboardingStepOne);

const styles = StyleSheet.create({
  top: { paddingTop: 20 },
  body: { flex: 1 },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  grid: { paddingTop: 10, paddingBottom: 10 },
  row: { justifyContent: 'space-evenly', marginBottom: 15 },
});
