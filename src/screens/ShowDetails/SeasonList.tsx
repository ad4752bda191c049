/*
 * Draws one row per season, with separators between them, and decides what the two presses of a
 * row do. The rows get everything through props: a press on a row goes to the season's own page, a
 * press on its box sends a request to the tracker. The list is read from the store through a
 * selector, so a change of the marks comes back as new rows.
 */
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSelector, useStore } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { showDetailsSelectors, type CheckableSeason } from '@/features/showDetails/selectors';
import { Separator } from '@/ui/components/Separator';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { navigate, navigationService } from '@/ui/navigation/navigationService';
import { SeasonView } from './SeasonView';
import { t } from '@/ui/text';
import { trackerActions } from '@/features/tracker/actions';

/** The show's seasons with their progress; nothing for a show without seasons. */
export function SeasonList({ showId }: { readonly showId: ShowId }) {
  const dispatch = useAppDispatch();
  // Gives access to the state at the time of a press without subscribing the component to all of
  // it.
  const store = useStore<RootState>();
  const list = useSelector((state: RootState) =>
    showDetailsSelectors.getCheckableSeasons(showId)(state),
  );
  // Has to come after the hooks, which must run in the same order on every render.
  if (list.length === 0) return null;

  const open = (season: CheckableSeason) =>
    navigationService.dispatch(navigate('SeasonDetails', { seasonId: season.id, showId }));
  const toggle = (season: CheckableSeason, checked: boolean) => {
    const meta = { showId, origin: 'show_details' } as const;
    // The request carries the released episodes as the store has them at the press.
    const state = store.getState();
    // `checked` is the state before the press, so a checked season is deleted and an unchecked one
    // added. A partly watched season counts as unchecked and is completed.
    dispatch(
      checked
        ? trackerActions.deleteSeason.request(season.id, meta, state)
        : trackerActions.addSeason.request(season.id, meta, state),
    );
  };

  // The entering animation runs when the view is mounted, from 200 to 600 ms, and not again when
  // the marks change.
  return (
    <Animated.View entering={FadeIn.duration(400).delay(200)}>
      <TextPrimary bold style={styles.title}>
        {t('showDetails:seasons')}
      </TextPrimary>
      {list.map((season, index) => (
        <Fragment key={season.id}>
          {index > 0 ? <Separator /> : null}
          <SeasonView season={season} index={index} onPress={open} onToggle={toggle} />
        </Fragment>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, paddingHorizontal: 15, paddingTop: 20, paddingBottom: 6 },
});
