/*
 * Asks the user to allow push notifications and then leaves for Main, whatever the answer. Allow
 * and Skip each report their own analytics event before they share the same exit. A request that
 * fails reports nothing and leaves the user here with both buttons. The one piece of local state,
 * asking, spans the time a request is open and disables Allow meanwhile.
 */
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { analyticsEvent } from '@/features/analytics/analytics';
import { usePlatform } from '@/platform/PlatformContext';
import { images } from '@/images';
import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { Container } from '@/ui/components/Container';
import { PurpleGradientButton } from '@/ui/components/PurpleGradientButton';
import { TextPrimary } from '@/ui/components/TextPrimary';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { useTheme } from '@/ui/theme/ThemeContext';

type Props = RootStackScreenProps<'PushGrant'>;

/** The end of the onboarding on iOS: ask to allow notifications, or skip. */
export function PushGrantScreen({ navigation }: Props) {
  const { push } = usePlatform();
  const text = useTexts('notifications', 'common');
  const theme = useTheme();
  const [asking, setAsking] = useState(false);

  // Replaces the whole stack with a single Main route instead of pushing or going back, so a back
  // gesture can't return to the permission question. Both ways out go through here.
  const toMain = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Main' }] }),
    [navigation],
  );

  const allow = useCallback(() => {
    // Set before the request starts, so the button is disabled while the question is open. Success
    // never clears it, because the reset takes this screen off the stack; a failure does, which
    // enables Allow again.
    setAsking(true);
    // Passing both callbacks to one then() limits the second to a rejected request. A catch()
    // chained afterwards would also receive an error thrown by the event or the navigation, and
    // would treat it as a failed request.
    push.requestPermission().then(
      () => {
        // Whatever the user answered: the question has been asked.
        analyticsEvent('Push Permissions Granted');
        toMain();
      },
      // The request itself failed: stay, so the user can try again or skip.
      () => setAsking(false),
    );
  }, [push, toMain]);

  // Makes no permission request, so the system's question isn't used up by a skip.
  const skip = useCallback(() => {
    analyticsEvent('Push Permissions Skipped');
    toMain();
  }, [toMain]);

  return (
    <Container withBackground testID="push-grant">
      <View style={styles.content}>
        <Image
          source={images.notification}
          style={styles.image}
          accessibilityIgnoresInvertColors
          testID="push-grant-image"
        />
        <TextPrimary bold strong accessibilityRole="header" style={styles.title}>
          {text('permissionsTitle')}
        </TextPrimary>
        <TextPrimary style={[styles.explanation, { color: theme.headerButton }]}>
          {text('permissionsExplanation')}
        </TextPrimary>
      </View>
      <View style={styles.footer}>
        <PurpleGradientButton
          title={text('allow')}
          onPress={allow}
          disabled={asking}
          style={styles.face}
          testID="push-grant-allow"
        />
        <BorderlessButton
          title={text('skip')}
          onPress={skip}
          style={styles.skip}
          textStyle={[styles.skipText, { color: theme.headerButton }]}
        />
      </View>
    </Container>
  );
}

/**
 * The content's flex: 1 takes the height the footer leaves and centres the bell and texts in it.
 * tintColor recolours every opaque pixel of the image, so the picture serves as a shape and its
 * own colours don't show.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  image: { width: 128, height: 128, tintColor: colors.purple },
  title: { fontSize: 22, textAlign: 'center', marginTop: 30 },
  explanation: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginTop: 12 },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
  face: { height: 45, paddingVertical: 0 },
  skip: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 30, marginTop: 5 },
  skipText: { ...fonts.semibold, fontSize: 15 },
});
