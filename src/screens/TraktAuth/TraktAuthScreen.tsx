/*
 * Starts the Trakt connection as soon as it is opened and shows its state. Opening and retrying
 * share one callback that dispatches the request; the progress comes back through the status in
 * the store, which is handed to TraktAuthStatusView. The origin from the route goes along with
 * each request.
 */
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { traktActions } from '@/features/trakt/actions';
import { traktSelectors } from '@/features/trakt/selectors';
import { images } from '@/images';
import { byPlatform } from '@/platform/os';
import { Touchable } from '@/ui/components/Touchable';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useTexts } from '@/ui/text/useTexts';
import { useTheme } from '@/ui/theme/ThemeContext';
import { routeOrigin } from './routeOrigin';
import { TraktAuthStatusView } from './TraktAuthStatusView';

type Props = RootStackScreenProps<'TraktAuth'>;

// On iOS each change of the content animates.
const layout = byPlatform({
  android: undefined,
  ios: LinearTransition.easing(Easing.inOut(Easing.ease)),
});

/** Connects a Trakt account: opens Trakt's page at once and shows how far the connection got. */
function TraktAuth({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const text = useTexts('trakt');
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const status = useSelector(traktSelectors.auth.status);
  // Undefined when the route has no origin or one that is not known, as with 'abc'.
  const origin = routeOrigin(route.params);

  // The key is left out when there is no origin, so the meta is then an empty object. useCallback
  // keeps the function the same across redraws, which the effect below relies on.
  const authorise = useCallback(
    () => dispatch(traktActions.auth.request(origin === undefined ? {} : { origin })),
    [dispatch, origin],
  );
  // Runs on opening and again only if authorise changes. Were it a new function on each render,
  // every status change would send another request.
  useEffect(() => {
    authorise();
  }, [authorise]);

  // The route has no header, so it carries its own way back.
  const close = useCallback(() => {
    // There may be nothing to go back to, for example when this is the first route; Main is then
    // opened instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  }, [navigation]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Touchable
        accessibilityLabel={text('close')}
        onPress={close}
        hitSlop={10}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        <Image source={images.close} style={[styles.closeIcon, { tintColor: theme.textPrimary }]} />
      </Touchable>
      <Animated.View layout={layout} style={styles.content}>
        <TraktAuthStatusView status={status} onRetry={authorise} />
      </Animated.View>
    </View>
  );
}

/**
 * The list names the route parameter that is reported with the view event.
 */
export const TraktAuthScreen = withAnalytics('Trakt Auth', ['origin'])(TraktAuth);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  close: { position: 'absolute', left: 16, zIndex: 1, padding: 4 },
  closeIcon: { width: 24, height: 24 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
