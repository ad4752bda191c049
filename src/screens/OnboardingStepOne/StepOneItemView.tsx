/*
 * Connects one poster tile to the store: it reads its show and checked state by id, and a press
 * dispatches the toggle for that id. Being memoised, a tile is not redrawn just because the list
 * around it is.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { PortraitShow } from '@/ui/components/PortraitShow';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { onboardingActions } from '@/features/onboarding/actions';
import { onboardingSelectors } from '@/features/onboarding/selectors';

/** One offered show: its poster with a check box that follows or unfollows it. */
export const StepOneItemView = memo(function StepOneItemView({ id }: { readonly id: ShowId }) {
  const dispatch = useAppDispatch();
  const { show, isChecked } = useSelector((state: RootState) =>
    onboardingSelectors.stepOne.byId(id)(state),
  );
  // The id comes back from the tile as an argument, so the callback needs no `id` of its own and
  // stays the same for the tile's life.
  const toggle = useCallback(
    (showId: ShowId) => dispatch(onboardingActions.toggleShow(showId)),
    [dispatch],
  );
  return (
    <PortraitShow
      id={id}
      title={show?.title ?? ''}
      image={show?.image}
      checked={isChecked}
      onToggle={toggle}
      style={styles.tile}
      posterStyle={styles.poster}
      testID={`onboarding-show-${id}`}
    />
  );
});

const styles = StyleSheet.create({
  tile: { width: 120 },
  poster: { width: 120, height: 153 },
});
