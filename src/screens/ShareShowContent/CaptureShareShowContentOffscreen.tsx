/*
 * Mounts the share card out of sight while a show is being shared and turns it into a JPEG. The
 * card reports when it is ready, the host view around it is captured, and the result goes to the
 * store as a success with the image's uri and show id, or as a failure.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { asError } from '@/core/toolkit/actions';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { showSharingActions } from '@/features/showSharing/actions';
import { showSharingSelectors } from '@/features/showSharing/selectors';
import type { ShowId } from '@/catalogue/types';
import { usePlatform } from '@/platform/PlatformContext';
import { ShareShowContent } from './ShareShowContent';

const JPEG_QUALITY = 0.8;

/** Draws the card of the show being shared one screen width to the left, and captures it. */
export function CaptureShareShowContentOffscreen() {
  const showId = useSelector(showSharingSelectors.showId);
  if (showId === undefined) return null;
  // A new show starts a new card, with its own pictures to wait for.
  return <Capture key={showId} showId={showId} />;
}

function Capture({ showId }: { readonly showId: ShowId }) {
  const { width } = useWindowDimensions();
  const { viewCapture } = usePlatform();
  const dispatch = useAppDispatch();
  // The captured view is marked non-collapsable, because Android may otherwise flatten a plain
  // layout view away and leave nothing to capture.
  const host = useRef<View>(null);
  // A ref rather than state: it blocks a second call at once and causes no render.
  const taken = useRef(false);

  const capture = useCallback(() => {
    // The card calls again if this callback's identity changes, so the guard keeps it to one
    // attempt per mounted card, also after a failure.
    if (taken.current) return;
    taken.current = true;
    viewCapture
      .captureJpeg(host.current, JPEG_QUALITY)
      .then((uri) => dispatch(showSharingActions.capture.success({ uri, showId })))
      .catch((error: unknown) => dispatch(showSharingActions.capture.failure(asError(error))));
  }, [dispatch, showId, viewCapture]);

  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={[styles.offscreen, { width, left: -width }]}
      testID="share-offscreen"
    >
      <View ref={host} collapsable={false}>
        <ShareShowContent showId={showId} onReady={capture} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', top: 0 },
});
