/*
 * Covers the app with a notice driven by four flags from the store. It keeps no state of its own:
 * a press dispatches an action, and the spinner, the failure line or the notice's disappearance
 * follow when the selectors change. Where signing in is possible it is the main button and
 * starting over the lesser one; otherwise starting over is the only way on. While a start-over
 * runs, the spinner stands in place of the buttons, so there is nothing left to press.
 */
import { useSelector } from 'react-redux';
import { StyleSheet, View } from 'react-native';

import { deadSessionActions } from '@/features/deadSession/actions';
import { deadSession } from '@/features/deadSession/selectors';
import type { RootState } from '@/core/app/store/rootState';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { PurpleGradientButton } from '@/ui/components/PurpleGradientButton';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { navigationService } from '@/ui/navigation/navigationService';
import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { useTheme } from '@/ui/theme/ThemeContext';
import { useTexts } from '@/ui/text';

/**
 * Over every screen while the backend refuses the device's session: says so and offers the
 * ways on, signing in (when the user has an account) or starting again as a new user.
 */
export function DeadSessionNotice() {
  const shown = useSelector((state: RootState) => deadSession.isShown(state));
  const signedIn = useSelector((state: RootState) => deadSession.canSignIn(state));
  const startingOver = useSelector((state: RootState) => deadSession.isStartingOver(state));
  // Independent of `startingOver`: the failure line is drawn above the spinner as well as above
  // the buttons, so clearing it for a new try is up to the store.
  const failed = useSelector((state: RootState) => deadSession.didStartOverFail(state));
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const text = useTexts('deadSession');
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // whether the notice is shown or not.
  if (!shown) return null;

  const startOver = () => dispatch(deadSessionActions.startOver());
  // The choice reaches the store before the navigation starts, so reducers have already handled
  // `signInChosen` when the sign-in screen is asked for. This component does not hide itself; it
  // goes only when `isShown` turns false.
  const signIn = () => {
    dispatch(deadSessionActions.signInChosen());
    navigationService.displaySignIn();
  };

  return (
    <View
      style={[styles.cover, { backgroundColor: theme.background }]}
      testID="dead-session"
      accessibilityRole="alert"
    >
      <TextPrimary bold strong style={styles.title}>
        {text('title')}
      </TextPrimary>
      <TextPrimary style={[styles.body, { color: theme.greyText }]}>
        {text(signedIn ? 'messageSignedIn' : 'messageAnonymous')}
      </TextPrimary>
      {failed ? <TextPrimary style={styles.failed}>{text('startOverFailed')}</TextPrimary> : null}
      {startingOver ? (
        <ActivityIndicator style={styles.primary} />
      ) : signedIn ? (
        <>
          <PurpleGradientButton
            title={text('signIn')}
            onPress={signIn}
            containerStyle={styles.primary}
          />
          <BorderlessButton
            title={text('startOver')}
            onPress={startOver}
            style={styles.secondary}
            textStyle={styles.secondaryText}
          />
        </>
      ) : (
        <PurpleGradientButton
          title={text('startOver')}
          onPress={startOver}
          containerStyle={styles.primary}
        />
      )}
    </View>
  );
}

/**
 * `cover` is pinned to the four edges of its parent, not of the window, so the notice hides only
 * as much as the view it is mounted in spans.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
  },
  title: { fontSize: 20, textAlign: 'center' },
  body: { fontSize: 15, textAlign: 'center', marginTop: 10, lineHeight: 21 },
  failed: { fontSize: 15, textAlign: 'center', marginTop: 16, color: colors.pink },
  primary: { marginTop: 28, alignSelf: 'stretch' },
  secondary: { marginTop: 12, paddingHorizontal: 40, paddingVertical: 10 },
  secondaryText: { ...fonts.bold, fontSize: 16, color: colors.purple },
});
