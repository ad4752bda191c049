import { useCallback, useMemo } from 'react';
import {
  FlatList,
  Keyboard,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useInfiniteHits, useInstantSearch } from 'react-instantsearch-core';

import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Container } from '@/ui/components/Container';
import { Retry } from '@/ui/components/Retry';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { displayShowDetails } from '@/ui/navigation/navigationService';
import { useTexts } from '@/ui/text';
import { useTheme } from '@/ui/theme/ThemeContext';
import { HIT_WIDTH, SearchHitCell } from './SearchHitCell';
import { readShowHit, type ShowHit } from './showHit';

const COLUMNS = 3;
const GAP = 7;
const keyOf = (hit: ShowHit): string => String(hit.id);
const sideSpace = (width: number): number =>
  Math.max(0, (width - COLUMNS * HIT_WIDTH - (COLUMNS - 1) * GAP) / 2);

/** The hits of all pages loaded so far, three to a row, the next page asked for at the end. */
export function HitsGrid() {
  const text = useTexts('search');
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const { items, isLastPage, showMore, results } = useInfiniteHits();
  // Caught here, a failed search is a status to show, not an error thrown at the screen.
  const { status, error, refresh, indexUiState } = useInstantSearch({ catchError: true });
  const hits = useMemo(
    () => items.map(readShowHit).filter((hit): hit is ShowHit => hit !== null),
    [items],
  );

  const open = useCallback((showId: number) => {
    Keyboard.dismiss();
    displayShowDetails(showId);
  }, []);
  const renderHit: ListRenderItem<ShowHit> = useCallback(
    ({ item }) => <SearchHitCell hit={item} onPress={open} />,
    [open],
  );
  const loadMore = useCallback(() => {
    if (!isLastPage && status !== 'error') showMore();
  }, [isLastPage, showMore, status]);

  const failed = status === 'error' && error !== undefined;
  // The hits on screen answer the query in the field: a failed next page keeps them.
  const hitsAnswerQuery = (results?.query ?? '') === (indexUiState.query ?? '');
  if (failed && !(hitsAnswerQuery && hits.length > 0)) {
    return (
      <Retry
        errorText={text('failed')}
        errorTextStyle={[styles.failed, { color: theme.greyText }]}
        onRetry={refresh}
        containerStyle={styles.centre}
      />
    );
  }
  if (hits.length === 0) {
    // Until the first answer there is nothing to tell; the field's spinner shows the search.
    if (!results || results.__isArtificial) return <View style={styles.centre} />;
    return (
      <Container centerMain centerSecondary style={styles.centre} testID="search-no-results">
        <TextPrimary semibold style={[styles.empty, { color: theme.greyText }]}>
          {text('noResults')}
        </TextPrimary>
      </Container>
    );
  }
  return (
    <FlatList
      testID="search-hits"
      data={hits}
      keyExtractor={keyOf}
      renderItem={renderHit}
      numColumns={COLUMNS}
      // Columns of a fixed width, centred: a short last row keeps its cells in their columns.
      columnWrapperStyle={[styles.row, { paddingHorizontal: sideSpace(width) }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        failed ? (
          <Retry
            errorText={text('failed')}
            errorTextStyle={[styles.failed, { color: theme.greyText }]}
            onRetry={refresh}
            containerStyle={styles.footerRetry}
          />
        ) : !isLastPage ? (
          <ActivityIndicator style={styles.more} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1 },
  empty: { fontSize: 16 },
  failed: { fontSize: 16, marginTop: 0, paddingHorizontal: 32 },
  footerRetry: { flex: 0, paddingVertical: 16 },
  row: { columnGap: GAP },
  content: { paddingTop: 4, paddingBottom: 24 },
  more: { marginVertical: 16 },
});
