/*
 * Draws the three faces of the app-rating panel: ask for stars, invite to the store, or say
 * thanks. None of them keeps state or decides which comes next; each reads its wording from the
 * `appRating` texts and hands its presses to callbacks from its props. Whoever mounts them
 * therefore owns the order, taking the star count from `onRate` and choosing the face that
 * follows. They share one stylesheet, so a change to the headline, say, reaches all three.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/images';
import { byPlatform } from '@/platform/os';
import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { PurpleGradientButton } from '@/ui/components/PurpleGradientButton';
import { RatingBar } from '@/ui/components/RatingBar';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { WhiteRaisedButton } from '@/ui/components/WhiteRaisedButton';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeContext';

export interface RateAppProps {
  /**
   * Handed straight to the rating bar as its `onSelect`. With `max={5}` the faces below divide the
   * answers between them: five leads to the store invitation, one to four to the thanks.
   */
  readonly onRate: (stars: number) => void;
  readonly onLater: () => void;
}

/** The question with five stars. */
export function RateApp({ onRate, onLater }: RateAppProps) {
  const text = useTexts('appRating');
  return (
    <>
      <TextPrimary bold style={styles.headline} accessibilityRole="header">
        {text('question')}
      </TextPrimary>
      <RatingBar max={5} rating={0} onSelect={onRate} style={styles.stars} />
      <TextPrimary style={styles.body}>{text('tapStars')}</TextPrimary>
      <BorderlessButton
        accessibilityRole="button"
        title={text('later')}
        onPress={onLater}
        style={styles.later}
        textStyle={styles.laterText}
      />
    </>
  );
}

export interface GoToStoreProps {
  readonly onLater: () => void;
  /**
   * Only reports the wish to rate; opening the store is left to the caller.
   */
  readonly onGo: () => void;
}

/** Five stars given: the invitation to rate the app in the store. */
export function GoToStore({ onLater, onGo }: GoToStoreProps) {
  const text = useTexts('appRating');
  const theme = useTheme();
  // Two lookups: the platform picks a text key, the key gives the store's name, and that name then
  // fills the `store` slot of `storeInvitation`. Both keys, `playStore` and `appStore`, must exist
  // in the `appRating` texts.
  const store = text(byPlatform({ android: 'playStore', ios: 'appStore' }));
  return (
    <>
      <RatingBar max={5} rating={5} disabled style={styles.stars} />
      <TextPrimary bold style={styles.headline} accessibilityRole="header">
        {`${text('wow')}\n${text('loveYouToo')}`}
      </TextPrimary>
      <TextPrimary style={styles.body}>{text('storeInvitation', { store })}</TextPrimary>
      <View style={styles.buttons}>
        <WhiteRaisedButton
          title={text('maybeLater')}
          onPress={onLater}
          containerStyle={styles.half}
          // On the dark panel the button is of the panel's own grey: an edge keeps it a button.
          style={{ borderWidth: 1, borderColor: theme.greyVariant }}
        />
        <PurpleGradientButton
          title={text('letsDoIt')}
          onPress={onGo}
          containerStyle={styles.half}
        />
      </View>
    </>
  );
}

export interface ThankYouProps {
  readonly onContinue: () => void;
}

/** One to four stars given: thanks. */
export function ThankYou({ onContinue }: ThankYouProps) {
  const text = useTexts('appRating');
  return (
    <>
      <Image source={images.checkmark} style={styles.check} resizeMode="contain" />
      <TextPrimary bold style={styles.headline} accessibilityRole="header">
        {text('thankYou')}
      </TextPrimary>
      <TextPrimary style={styles.body}>{text('appreciate')}</TextPrimary>
      <PurpleGradientButton
        title={text('continueUsing')}
        onPress={onContinue}
        containerStyle={styles.full}
      />
    </>
  );
}

/**
 * `half` gives the two buttons of the row an equal share of the width left after the 12 point gap:
 * in a row of 300 points each gets (300 - 12) / 2 = 144. `full` stretches the single button of the
 * thanks face instead.
 */
const styles = StyleSheet.create({
  headline: { fontSize: 22, textAlign: 'center', marginTop: 8 },
  body: { fontSize: 17, textAlign: 'center', marginTop: 12 },
  stars: { marginTop: 16 },
  later: { alignSelf: 'center', marginTop: 16, padding: 10 },
  laterText: { fontSize: 16, color: colors.purple },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  half: { flex: 1 },
  full: { alignSelf: 'stretch', marginTop: 24 },
  check: { height: 44, width: 44, alignSelf: 'center', tintColor: colors.purple },
});
