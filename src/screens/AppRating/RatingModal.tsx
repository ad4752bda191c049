/*
 * Shows the app-rating dialog and picks its content from the rating in the store. The component
 * keeps no state of its own: visibility and rating come from selectors, and button presses
 * dispatch actions that change them. Going to the store page runs outside the slice, through the
 * platform services, and its failures are reported without reaching the user.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { appRatingActions } from '@/features/appRating/actions';
import { appRatingSelectors } from '@/features/appRating/selectors';
import { usePlatform } from '@/platform/PlatformContext';
import { useTexts } from '@/ui/text';
import { useTheme } from '@/ui/theme/ThemeContext';
import { GoToStore, RateApp, ThankYou } from './faces';

const BACKDROP = 'rgba(130,130,130,0.5)';

/** The app-rating dialog, mounted once at the root; up while the slice says so. */
export function RatingModal() {
  const text = useTexts('appRating');
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const visible = useSelector(appRatingSelectors.isDialogVisible);
  const rating = useSelector(appRatingSelectors.rating);
  // Shared by the backdrop, the system's close request and the buttons of all three faces.
  const dismiss = () => dispatch(appRatingActions.dismiss());

  // The dialog closes at once; the store opens only where the system says it can.
  const goToStore = () => {
    dismiss();
    const url = platform.storeReview.storeUrl();
    platform.urls
      .canOpen(url)
      .then((can) => (can ? platform.urls.open(url) : undefined))
      .catch((error: unknown) =>
        platform.errorReporting.report(error, { appRating: 'open store' }),
      );
  };

  // A rating of 0 means no stars have been given yet, 5 leads to the store, and anything else,
  // such as 3, gets the thanks.
  let face;
  if (rating === 0) {
    face = (
      <RateApp
        onRate={(stars) => dispatch(appRatingActions.submitRating(stars))}
        onLater={dismiss}
      />
    );
  } else if (rating === 5) {
    face = <GoToStore onLater={dismiss} onGo={goToStore} />;
  } else {
    face = <ThankYou onContinue={dismiss} />;
  }

  // The backdrop is a sibling drawn before the panel, not its parent, so a press inside the panel
  // does not dismiss the dialog.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={dismiss}>
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('close')}
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID="rating-dialog-backdrop"
        />
        <View
          style={[styles.panel, { backgroundColor: theme.grey }]}
          testID="rating-dialog"
          accessibilityViewIsModal
        >
          {face}
        </View>
      </View>
    </Modal>
  );
}

/**
 * On a 360-wide screen the root's padding leaves the panel 312; on an 800-wide one it stops at 420
 * and stays centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: BACKDROP },
  panel: {
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
    maxWidth: 420,
    width: '100%',
    alignSelf: 'center',
  },
});
