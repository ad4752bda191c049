/*
 * Draws one section of the Discover page from the store and pages it as the user scrolls. The
 * component is given just a key; name, items, status and end flag come from the section that key
 * selects. Reaching the end of the row dispatches a page request, and the answer comes back
 * through the same selector. The result is either nothing, a title with a spinner for the first
 * load, or a list with a spinner at its end until the section is exhausted.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { discoverActions } from '@/features/discover/actions';
import { discoverSelectors } from '@/features/discover/selectors';
import { Status } from '@/features/discover/types';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { DiscoverItem } from './DiscoverItem';

const keyOf = (showId: ShowId): string => String(showId);
const renderItem: ListRenderItem<ShowId> = ({ item }) => <DiscoverItem showId={item} />;

/** One section: its title over a sideways list of shows that pages at its very end. */
export const Carousel = memo(function Carousel({ sectionKey }: { readonly sectionKey: string }) {
  const dispatch = useAppDispatch();
  const section = useSelector((state: RootState) =>
    discoverSelectors.sectionById(sectionKey)(state),
  );

  // The offset is the number of items already held, so 25 items ask for `skip: 25`. The list can
  // report its end again while a page is on its way; the status check drops those repeats, which
  // would otherwise fetch the same offset twice.
  const nextPage = useCallback(() => {
    if (!section) return;
    // An undefined `group` is left out of the payload rather than sent as an undefined key, so a
    // section without one asks with exactly `{ category, skip }`.
    const { items, status, endReached, category, group } = section;
    if (items.length === 0 || status === Status.LOADING || endReached) return;
    dispatch(
      discoverActions.fetchPage.request({
        category,
        ...(group === undefined ? {} : { group }),
        skip: items.length,
      }),
    );
  }, [dispatch, section]);

  if (!section) return null;
  // Loading hides nothing by itself: with items in hand the list stays on screen, and only an
  // empty section shows the large spinner.
  const loading = section.status === Status.LOADING;
  const empty = section.items.length === 0;
  // A section whose first page failed, or that came back empty, has nothing to show.
  if (empty && !loading) return null;

  return (
    <View style={styles.section} testID={`section-${sectionKey}`}>
      <TextPrimary bold numberOfLines={1} style={styles.title}>
        {section.name}
      </TextPrimary>
      {empty ? (
        <ActivityIndicator style={styles.firstLoad} />
      ) : (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={section.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          onEndReached={nextPage}
          onEndReachedThreshold={0}
          initialNumToRender={5}
          ListFooterComponent={
            section.endReached ? null : (
              <View style={styles.end}>
                <ActivityIndicator testID={`section-${sectionKey}-more`} />
              </View>
            )
          }
          testID={`section-${sectionKey}-list`}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingTop: 18 },
  title: { fontSize: 20, paddingHorizontal: 15, paddingBottom: 12 },
  firstLoad: { height: 130 },
  list: { paddingHorizontal: 15 },
  // As high as a poster, so the spinner sits level with them.
  end: { width: 60, height: 131, alignItems: 'center', justifyContent: 'center' },
});
