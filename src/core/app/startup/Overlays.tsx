/*
 * Groups the overlay layers into two components, so the running app can draw one group before its
 * navigation and the other after it. In React Native a later sibling is drawn over an earlier one,
 * so the position of each group decides what it can cover.
 */
import { RatingModal } from '@/screens/AppRating/RatingModal';
import { DeadSessionNotice } from '@/screens/DeadSession/DeadSessionNotice';
import { InAppNotificationList } from '@/screens/InAppNotifications/InAppNotificationList';
import { EpisodeDetailsSheetModal } from '@/screens/EpisodeDetails/EpisodeDetailsSheetModal';
import { ModalContainer } from '@/screens/Modals/ModalContainer';
import { RatingSheet } from '@/screens/RatingSheet/RatingSheet';
import { CaptureShareShowContentOffscreen } from '@/screens/ShareShowContent/CaptureShareShowContentOffscreen';

/** The layers drawn before the navigation: banners, sheets, modals and the offscreen capture. */
export function OverlaysUnder() {
  return (
    <>
      <InAppNotificationList />
      <RatingModal />
      <RatingSheet />
      <ModalContainer />
      <EpisodeDetailsSheetModal />
      <CaptureShareShowContentOffscreen />
    </>
  );
}

/** The layer over every screen. */
export function OverlaysOver() {
  return <DeadSessionNotice />;
}
