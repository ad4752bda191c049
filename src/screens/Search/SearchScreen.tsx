import { useMemo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { InstantSearch, useInstantSearch } from 'react-instantsearch-core';

import { withAnalytics } from '@/features/analytics/withAnalytics';
import { usePlatform } from '@/platform/PlatformContext';
import type { SearchIndexClient } from '@/platform/searchIndex';
import { Container } from '@/ui/components/Container';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { HitsGrid } from './HitsGrid';
import { SearchField } from './SearchField';
import { useTransitionFinished } from '@/ui/navigation/useTransitionFinished';

const INDEX_NAME = 'tv_shows';

type KitClient = ComponentProps<typeof InstantSearch>['searchClient'];

// The platform client speaks the kit's `search(requests)`; the kit's type asks for more
// members than it calls.
const asKitClient = (client: SearchIndexClient): KitClient => client as unknown as KitClient;

const future = { preserveSharedStateOnUnmount: true };

/**
 * Keeps a failed search a status from the first keystroke on: the grid that shows it mounts
 * only once the screen has opened, and a search that fails before then would be thrown.
 */
function SearchErrorsCaught() {
  useInstantSearch({ catchError: true });
  return null;
}

/** Finds shows in the search index as the user types; a tap on a poster opens the show. */
function SearchScreenView({ navigation }: RootStackScreenProps<'Search'>) {
  const { searchIndex } = usePlatform();
  const searchClient = useMemo(() => asKitClient(searchIndex), [searchIndex]);
  const opened = useTransitionFinished(500);
  return (
    <Container withBackground testID="search-screen">
      <InstantSearch searchClient={searchClient} indexName={INDEX_NAME} future={future}>
        <SearchErrorsCaught />
        <SearchField />
        {opened ? <HitsGrid /> : <View style={styles.fill} />}
      </InstantSearch>
    </Container>
  );
}

export const SearchScreen = withAnalytics('Search')(SearchScreenView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
