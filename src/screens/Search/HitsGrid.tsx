import { StyleSheet, View } from 'react-native';
import { useInfiniteHits, useInstantSearch } from 'react-instantsearch-core';

import { Container } from '@/ui/components/Container';
import { Retry } from '@/ui/components/Retry';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTexts } from '@/ui/text';
import { useTheme } from '@/ui/theme/ThemeContext';
import { HitsList } from './HitsList';
import { showHitsOf } from './showHit';

/** The hits of all pages loaded so far, "No results", or why the search failed. */
export function HitsGrid() {
  const text = useTexts('search');
  const theme = useTheme();
  const { items, isLastPage, showMore, results } = useInfiniteHits();
  // Caught here, a failed search is a status to show, not an error thrown at the screen.
  const { status, error, refresh } = useInstantSearch({ catchError: true });
  const hits = showHitsOf(items);
  const failed = status === 'error' && error !== undefined;

  // Whatever hits the kit still holds answer an earlier query: the failure takes their place
  // until the next keystroke or the retry.
  if (failed) {
    return (
      <Retry
        errorText={text('failed')}
        errorTextStyle={[styles.failed, { color: theme.textPrimary }]}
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
  return <HitsList hits={hits} hasMore={!isLastPage} showMore={showMore} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1 },
  empty: { fontSize: 16 },
  failed: { fontSize: 16, marginTop: 0, paddingHorizontal: 32 },
});
