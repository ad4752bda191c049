/*
 * Draws a round gradient button that floats over its parent's bottom right corner and passes its
 * tap to the caller. An outer view holds the position and the shadow, an inner one cuts the
 * gradient and the touch area to a circle.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/images';
import { colors } from '@/ui/theme/colors';
import { dropShadow } from '@/ui/theme/shadow';
import { t } from '@/ui/text';

/**
 * Half of this, 28, is the corner radius that turns the square into a circle.
 */
const SIZE = 56;
/**
 * Fractions of the button's size: the gradient runs from the top left corner to the bottom right.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
const RIPPLE = { color: 'rgba(255,255,255,0.3)', borderless: false } as const;

/** The round plus button at the bottom right that leads to the search. */
export function FloatingActionButton({ onPress }: { readonly onPress: () => void }) {
  // Two nested views are needed, because on iOS a view that hides its overflow cuts off its own
  // shadow too.
  return (
    <View style={styles.position}>
      <View style={styles.clip}>
        <LinearGradient colors={[colors.purple, colors.pink]} start={START} end={END}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('watchlist:findShows')}
            android_ripple={RIPPLE}
            onPress={onPress}
            style={styles.button}
          >
            <Image source={images.plus} style={styles.plus} accessibilityIgnoresInvertColors />
          </Pressable>
        </LinearGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  position: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    borderRadius: SIZE / 2,
    ...dropShadow({ color: 'rgba(0,0,0,0.3)', radius: 6, offsetY: 4, elevation: 6 }),
  },
  // The ripple and the gradient stay inside the circle.
  clip: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  button: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  plus: { width: 24, height: 24, tintColor: 'white' },
});
