/*
 * Lays out the Discover tab as one vertical list whose rows are plain string keys. The first key
 * stands for the recommendations and the rest name sections; `renderRow` turns a key into the
 * matching component, which then reads its own data from the store. The screen passes no show data
 * down, so rows fill in by themselves as answers to the initial loads arrive. The search field in
 * the header is not for typing: pressing it opens the Search screen.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { withAnalytics } from '@/features/analytics/withAnalytics';
import { discoverSelectors } from '@/features/discover/selectors';
import { Container } from '@/ui/components/Container';
import { ScrollToTopFlatList } from '@/ui/components/ScrollToTopFlatList';
import { SearchBox } from '@/ui/components/SearchBox';
import type { MainTabScreenProps } from '@/ui/navigation/screenProps';
import { Carousel } from './Carousel';
import { Recommendations } from './Recommendations';
import { useInitialLoads } from './useInitialLoads';

/**
 * Shares one key space with the sections, so no section may have this key: it would be drawn as a
 * second recommendations row and repeat a list key.
 */
const RECOMMENDATIONS = 'recommendations';
/** Rows above this position fade in as they first appear. */
const FADING_ROWS = 2;
const keyOf = (row: string): string => row;

const renderRow: ListRenderItem<string> = ({ item, index }) => {
  const row = item === RECOMMENDATIONS ? <Recommendations /> : <Carousel sectionKey={item} />;
  if (index >= FADING_ROWS) return row;
  // Row 0 starts at once and row 1 after 150 ms, each taking 450 ms, so the second is done at 600
  // ms.
  return <Animated.View entering={FadeIn.duration(450).delay(150 * index)}>{row}</Animated.View>;
};

/** The Discover tab: a search field, the recommendations, then one row per section. */
function DiscoverScreenView({ navigation }: MainTabScreenProps<'Discover'>) {
  useInitialLoads();
  const sections = useSelector(discoverSelectors.allSections);
  // `allSections` keeps its identity while its keys stay, so the rows are rebuilt only then.
  const rows = useMemo(() => [RECOMMENDATIONS, ...sections], [sections]);
  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);

  return (
    <Container withBackground testID="discover-screen">
      <ScrollToTopFlatList
        testID="discover-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        showsVerticalScrollIndicator={false}
        windowSize={21}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <SearchBox editable={false} onPress={openSearch} testID="discover-search" />
          </View>
        }
      />
    </Container>
  );
}

export const DiscoverScreen = withAnalytics('Discover')(DiscoverScreenView);

const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingTop: 8 },
  content: { paddingBottom: 24 },
});
