/*
 * Fetches the shows similar to the open one and lists them in a row that scrolls sideways.
 * Mounting the section sends the request; loading, failure and the sorted ids then come back from
 * the store, and one of three bodies is drawn under a title that stays throughout. A press on a
 * tile is reported to analytics and then opens that show's page.
 */
import { useEffect, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { analyticsEvent } from '@/features/analytics/analytics';
import { showDetailsSelectors } from '@/features/showDetails/selectors';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Retry } from '@/ui/components/Retry';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { displayShowDetails } from '@/ui/navigation/navigationService';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { useTheme } from '@/ui/theme/ThemeContext';
import { SuggestionView } from './SuggestionView';
import { t } from '@/ui/text';
import { showDetailsActions } from '@/features/showDetails/actions';

/**
 * Made once and used for both the title and the list, each of which fades in when it is mounted.
 */
const fadeIn = FadeIn.duration(300);

/** Similar shows, fetched when the section is mounted, with a retry when that failed. */
export function Suggestions({ showId }: { readonly showId: ShowId }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const loading = useSelector((state: RootState) =>
    showDetailsSelectors.areSuggestionsLoading(showId)(state),
  );
  const failed = useSelector((state: RootState) =>
    showDetailsSelectors.didSuggestionsFailToLoad(showId)(state),
  );
  const ids = useSelector((state: RootState) =>
    showDetailsSelectors.getSuggestionIdsSorted(showId)(state),
  );

  // Whoever mounts the section decides when the request is sent; the show page does so only after
  // its transition. A new `showId` sends another.
  useEffect(() => {
    dispatch(showDetailsActions.fetchSuggestions.request(showId));
  }, [dispatch, showId]);

  // Its identity changes only with `showId`, so the tiles keep the same handler when the section
  // renders again.
  const open = useCallback(
    (suggested: ShowId) => {
      // `suggested` is the show pressed, `showId` the page it was found on; mixing them up would
      // turn the report round.
      analyticsEvent('Suggested Show Clicked', { showId: suggested, hostingShowId: showId });
      displayShowDetails(suggested);
    },
    [showId],
  );

  // Loading comes first, so a retry shows the indicator even if the earlier failure were still
  // set. An empty list of ids is no failure: the title then stands over a row without tiles.
  let body;
  if (loading) body = <ActivityIndicator style={styles.indicator} testID="suggestions-loading" />;
  else if (failed)
    body = (
      <Retry
        errorText={t('showDetails:suggestionsFailed')}
        errorTextStyle={[styles.error, { color: theme.greyText }]}
        containerStyle={styles.retry}
        onRetry={() => dispatch(showDetailsActions.fetchSuggestions.request(showId))}
      />
    );
  else
    body = (
      <Animated.View entering={fadeIn}>
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={ids}
          keyExtractor={String}
          renderItem={({ item }) => <SuggestionView showId={item} onPress={open} />}
          contentContainerStyle={styles.list}
          testID="suggestions-list"
        />
      </Animated.View>
    );

  // The title lies outside `body`, so it neither moves nor fades again when the body changes.
  return (
    <View style={styles.section}>
      <Animated.View entering={fadeIn}>
        <TextPrimary bold style={styles.title}>
          {t('showDetails:suggestionsTitle')}
        </TextPrimary>
      </Animated.View>
      {body}
    </View>
  );
}

/**
 * The list's side padding is on its content, so the first tile lines up with the title but tiles
 * can scroll out to the screen's edge.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 20 },
  title: { fontSize: 20, paddingHorizontal: 15, paddingBottom: 15 },
  indicator: { marginVertical: 20 },
  // Sized by its content: `flex: 0` is a zero basis on the web, and the centred message
  // would spill up over the title.
  retry: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingBottom: 10 },
  error: { marginTop: 0 },
  list: { paddingHorizontal: 15 },
});
