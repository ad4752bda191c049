/*
 * Puts a share icon in the header once the store reports the show's details as loaded, and asks
 * for the show to be shared on a press. The component holds no state of its own, so the selector
 * alone decides between button and nothing.
 */
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { showDetailsSelectors } from '@/features/showDetails/selectors';
import { images } from '@/images';
import { showSharingActions } from '@/features/showSharing/actions';
import { t } from '@/ui/text';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { HeaderButton } from './HeaderButton';
import { HeaderButtonsContainer } from './HeaderButtonsContainer';

/** The show page's share button, offered once the show's details are loaded. */
export function ShareHeaderButton({ showId }: { readonly showId: ShowId }) {
  const dispatch = useAppDispatch();
  const loaded = useSelector((state: RootState) =>
    showDetailsSelectors.isInfoLoaded(showId)(state),
  );
  // Returning after both hooks keeps their order unchanged when loading completes.
  if (!loaded) return null;
  return (
    <HeaderButtonsContainer>
      <HeaderButton
        source={images.share}
        tint="white"
        accessibilityLabel={t('navigation:shareLabel')}
        onPress={() => dispatch(showSharingActions.share.request(showId))}
      />
    </HeaderButtonsContainer>
  );
}
