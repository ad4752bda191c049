/*
 * Offers the sign-in providers and follows the attempt through the store. A press only dispatches
 * a request; the loading, failed and signed-in states come back through selectors and choose one
 * of three contents: the offer, a spinner or a confirmation. Once signed in, a hook closes the
 * screen after a short wait. The posters and a dark veil lie behind whichever content is shown.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, LinearTransition } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { signInActions, type SignInProvider } from '@/features/signIn/actions';
import { deadSession } from '@/features/deadSession/selectors';
import { signInSelectors } from '@/features/signIn/selectors';
import type { RootState } from '@/core/app/store/rootState';
import { images } from '@/images';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { PurpleLogo } from '@/ui/components/PurpleLogo';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTexts } from '@/ui/text/useTexts';
import { fonts } from '@/ui/theme/fonts';
import { ProviderButton } from './ProviderButton';
import { ShowPostersBackground } from './ShowPostersBackground';
import { useCloseWhenSignedIn } from './useCloseWhenSignedIn';

// A press animates the next change of the content (the buttons giving way to the spinner).
const layout = LinearTransition.duration(250).easing(Easing.inOut(Easing.ease));
/**
 * Runs whenever one of the three contents is mounted, so each of them fades in as it replaces
 * another.
 */
const entering = FadeIn.duration(250).easing(Easing.inOut(Easing.ease));

// A session the backend refuses is signed in to nothing: the providers are offered again, and
// signing in brings the device back to the account.
const signedInHere = (state: RootState): boolean =>
  signInSelectors.isSignedIn(state) && !deadSession.isDead(state);

/** Sign in with Google or Apple, over the followed shows' posters. */
export function SignInScreen() {
  const dispatch = useAppDispatch();
  const text = useTexts('signIn');
  // False for a dead session even though the sign-in state still says signed in, so such a user
  // sees the buttons and the screen does not close itself.
  const signedIn = useSelector(signedInHere);
  const loading = useSelector(signInSelectors.loading);
  const failed = useSelector(signInSelectors.error);
  // Starts the countdown when this turns true and cancels it if it turns false again, so it must
  // get the same value that chooses the confirmation below.
  useCloseWhenSignedIn(signedIn);

  // Nothing is awaited here: the outcome arrives as a change of `loading`, `failed` or `signedIn`.
  const signIn = useCallback(
    (provider: SignInProvider) => dispatch(signInActions.auth.request({ provider })),
    [dispatch],
  );

  // The branches have different keys, so React mounts a new view on each switch; with a shared key
  // the view would be kept and its entering animation would not run again.
  let content;
  // Tested first, so the confirmation wins even if loading or an error is still set.
  if (signedIn) {
    content = (
      <Animated.View key="signed-in" entering={entering}>
        <TextPrimary bold style={styles.title} accessibilityRole="header">
          {text('signedIn')}
        </TextPrimary>
      </Animated.View>
    );
  } else if (loading) {
    content = (
      <Animated.View key="loading" entering={entering}>
        <ActivityIndicator size="large" color="white" accessibilityLabel={text('loading')} />
      </Animated.View>
    );
  } else {
    // The failure text belongs to this branch alone, so an earlier failure is out of sight while a
    // new attempt is loading.
    content = (
      <Animated.View key="offer" entering={entering} style={styles.offer}>
        <TextPrimary bold style={styles.title} accessibilityRole="header">
          {text('title')}
        </TextPrimary>
        <TextPrimary style={styles.subtitle}>{text('subtitle')}</TextPrimary>
        <ProviderButton
          title={text('google')}
          logo={images.google}
          onPress={() => signIn('google')}
        />
        <View style={styles.gap} />
        <ProviderButton title={text('apple')} logo={images.apple} onPress={() => signIn('apple')} />
        {failed ? (
          <TextPrimary style={styles.failure} accessibilityRole="alert">
            {text('failedTryAgain')}
          </TextPrimary>
        ) : null}
      </Animated.View>
    );
  }

  // Later siblings are painted over earlier ones, so the order matters: posters, then the 70%
  // black veil that keeps the white text readable, then the content.
  return (
    <View style={styles.screen} testID="sign-in-screen">
      <ShowPostersBackground />
      <View style={styles.veil} />
      <Animated.View layout={layout} style={styles.content}>
        <PurpleLogo size="medium" style={styles.logo} />
        {content}
      </Animated.View>
    </View>
  );
}

/**
 * The black background is what shows when there are no posters. `offer` stretches because
 * `content` centres its children; without it the buttons would have no full width to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  logo: { marginBottom: 36 },
  offer: { alignSelf: 'stretch', alignItems: 'center' },
  title: { fontSize: 26, color: 'white', textAlign: 'center' },
  subtitle: {
    ...fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    color: 'rgba(255,255,255,0.85)',
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 32,
  },
  gap: { height: 14 },
  failure: { fontSize: 15, color: 'white', textAlign: 'center', marginTop: 20 },
});
