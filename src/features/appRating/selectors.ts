import type { RootState } from '@/core/app/store/rootState';

type WithAppRating = Pick<RootState, 'appRating'>;

export const appRatingSelectors = {
  didRateApp: (state: WithAppRating): boolean => state.appRating.rating > 0,
  isDialogVisible: (state: WithAppRating): boolean => state.appRating.visible,
  rating: (state: WithAppRating): number => state.appRating.rating,
};
