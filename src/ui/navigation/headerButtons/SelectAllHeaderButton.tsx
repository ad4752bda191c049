/*
 * Renders a header button that marks a whole season as watched or, when its released episodes all
 * are, unmarks it. Two selectors keyed by the season decide whether the button shows and which way
 * it works. The press dispatches the matching tracker request with the store's current state.
 */
import { StyleSheet } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { episodes } from '@/catalogue/selectors';
import type { SeasonId, ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { trackedEpisodes } from '@/features/tracker/selectors';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { fonts } from '@/ui/theme/fonts';
import { t } from '@/ui/text';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { trackerActions } from '@/features/tracker/actions';

export interface SelectAllHeaderButtonProps {
  readonly seasonId: SeasonId;
  readonly showId: ShowId;
}

/**
 * The right side grows by just 5, which stays inside the button's margin of 15.
 */
const hitSlop = { top: 20, bottom: 20, left: 20, right: 5 };

/** Marks or unmarks every released episode of a season; absent while none is released. */
export function SelectAllHeaderButton({ seasonId, showId }: SelectAllHeaderButtonProps) {
  const dispatch = useAppDispatch();
  // Taking the store instead of selecting its whole state spares a re-render on unrelated changes.
  const store = useStore<RootState>();
  const anyReleased = useSelector(
    (state: RootState) => episodes.bySeasonId.released(seasonId)(state).length > 0,
  );
  const allWatched = useSelector((state: RootState) =>
    trackedEpisodes.bySeasonId.watchedAllReleased(seasonId)(state),
  );
  // The hooks stand above this return because React needs the same hooks on each render.
  if (!anyReleased) return null;

  const title = allWatched ? t('navigation:unselectAll') : t('navigation:selectAll');
  const press = () => {
    const meta = { showId, origin: 'select_all' } as const;
    // The request lists the released episodes as the store has them at the moment of the press.
    const state = store.getState();
    // `allWatched` comes from the render that chose the title, so a press does what its label
    // says.
    dispatch(
      allWatched
        ? trackerActions.deleteSeason.request(seasonId, meta, state)
        : trackerActions.addSeason.request(seasonId, meta, state),
    );
  };

  return (
    <Touchable accessibilityLabel={title} hitSlop={hitSlop} onPress={press} style={styles.button}>
      <TextPrimary style={styles.title}>{title}</TextPrimary>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 15 },
  title: { ...fonts.semibold, fontSize: 17, color: 'rgb(123,125,254)' },
});
