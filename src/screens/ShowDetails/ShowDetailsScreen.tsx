/*
 * Asks for a show's data whenever its page is opened and chooses what to draw from what the store
 * knows so far. Without any record the page is a not-found message, a retry or a large indicator;
 * with one, the header appears at once and the sections follow when the full record is in. The
 * answers are not awaited here: requests go out through dispatch, and their results come back
 * through the selectors. Scrolling runs beside this, through two shared values that connect the
 * page to the background of the navigation header.
 */
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { shows } from '@/catalogue/selectors';
import type { RootState } from '@/core/app/store/rootState';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { showDetailsSelectors } from '@/features/showDetails/selectors';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { FloatingRateButton } from '@/screens/RatingSheet/FloatingRateButton';
import { Container } from '@/ui/components/Container';
import { NotFound } from '@/ui/components/NotFound';
import { Separator } from '@/ui/components/Separator';
import { Retry } from '@/ui/components/Retry';
import { resetToMain } from '@/ui/navigation/navigationService';
import { useTexts } from '@/ui/text';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { FeaturedTrailer } from './FeaturedTrailer';
import { Header } from './Header';
import { HeaderScrim } from './HeaderScrim';
import { InfoBar } from './InfoBar';
import { SeasonList } from './SeasonList';
import { Suggestions } from './Suggestions';
import { Summary } from './Summary';
import { useTransitionFinished } from '@/ui/navigation/useTransitionFinished';
import { showDetailsActions } from '@/features/showDetails/actions';
import { trailersActions } from '@/features/trailers/actions';
import { userRatingsActions } from '@/features/userRatings/actions';

type Props = RootStackScreenProps<'ShowDetails'>;

/** One show: header, next episode, summary, facts, trailer, seasons and similar shows. */
function ShowDetails({ route, navigation }: Props) {
  const { showId } = route.params;
  const dispatch = useAppDispatch();
  // Can be a partial record, known only from another show's suggestions: enough for the header,
  // while `dataReady` tells whether the sections can be drawn.
  const show = useSelector((state: RootState) => shows.byId(showId)(state));
  const dataReady = useSelector((state: RootState) =>
    showDetailsSelectors.isInfoLoaded(showId)(state),
  );
  // The suggestions send their request when mounted, so holding them back until the transition
  // ends also delays that request.
  const transitionFinished = useTransitionFinished();
  const missing = useSelector(showDetailsSelectors.isMissing(showId));
  const failed = useSelector(showDetailsSelectors.hasInfoFailed(showId));
  const text = useTexts('showDetails');
  // A shared value, so scrolling reaches the scrim without rendering this component again.
  const scrollY = useSharedValue(0);
  // Far below until the header is laid out: the scrim stays clear meanwhile.
  const contentTop = useSharedValue(Number.MAX_SAFE_INTEGER);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  // The header lies over the page: it gets a background once the content scrolls under it.
  useLayoutEffect(() => {
    // Set in a layout effect, so the background is in place before the screen is painted.
    navigation.setOptions({
      // The scrim gets the shared values themselves, not their current numbers, so this function
      // need not be replaced while the page scrolls.
      headerBackground: () => <HeaderScrim scrollY={scrollY} contentTop={contentTop} />,
    });
  }, [navigation, scrollY, contentTop]);

  // On every opening, also of a show seen before: the page shows the old record meanwhile.
  useEffect(() => {
    // The four requests are independent, and none waits for another. A change of `showId` on a
    // mounted page sends them again for the new show.
    dispatch(showDetailsActions.fetchShowDetails.request(showId));
    dispatch(showDetailsActions.fetchTrackedEpisodes.request(showId));
    dispatch(trailersActions.fetchForShow.request(showId));
    dispatch(userRatingsActions.fetch.request(showId));
  }, [dispatch, showId]);

  // Counts only without a record: a page that has something to show keeps showing it. Tested
  // before the general failure, so a show to which both apply gets the clearer message. Going back
  // falls to the main tabs when the stack has no page below.
  if (!show && missing) {
    return (
      <NotFound
        message={text('notFound')}
        backTitle={text('notFoundBack')}
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : resetToMain())}
        testID="show-details-not-found"
      />
    );
  }

  // The retry repeats only the request for the details; the marks, trailers and rating are not
  // asked for again.
  if (!show && failed) {
    return (
      <Container withBackground testID="show-details-failed">
        <Retry onRetry={() => dispatch(showDetailsActions.fetchShowDetails.request(showId))} />
      </Container>
    );
  }

  // Neither missing nor failed, so the answer is still to come. From here on `show` is defined.
  if (!show) {
    return (
      <Container withBackground centerMain centerSecondary testID="show-details-loading">
        <ActivityIndicator size="large" />
      </Container>
    );
  }

  // `dataReady` is tested before `failed`, so a refresh that fails leaves the sections of a full
  // record on screen. The retry inside the page is for a partial record whose fetch failed.
  return (
    <Container withBackground testID="show-details">
      <Animated.ScrollView
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="show-details-scroll"
      >
        <Header
          show={show}
          dataReady={dataReady}
          onContentTop={(top) => {
            // Replaces the huge starting value once the header reports where its content begins;
            // until then no scroll position could reach it.
            contentTop.value = top;
          }}
        />
        {dataReady ? (
          <>
            <Summary show={show} />
            <Separator />
            <InfoBar show={show} />
            <FeaturedTrailer showId={showId} />
            <Separator />
            <SeasonList showId={showId} />
            <Separator />
            {transitionFinished ? <Suggestions showId={showId} /> : null}
          </>
        ) : failed ? (
          <Retry
            containerStyle={styles.indicator}
            onRetry={() => dispatch(showDetailsActions.fetchShowDetails.request(showId))}
          />
        ) : (
          <ActivityIndicator style={styles.indicator} testID="show-details-sections-loading" />
        )}
        <View style={styles.spacer} />
      </Animated.ScrollView>
      <FloatingRateButton showId={showId} />
    </Container>
  );
}

/**
 * The second argument names the route parameters that go with the view event, here the show's id.
 */
export const ShowDetailsScreen = withAnalytics('Show Details', ['showId'])(ShowDetails);

const styles = StyleSheet.create({
  indicator: { marginTop: 30 },
  // Room under the last section, so the floating rate button never covers it.
  spacer: { height: 90 },
});
