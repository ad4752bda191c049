/*
 * Stacks two layers in a box of fixed proportions, the picture below and the placeholder above. A
 * single loaded flag links them: the picture's load event sets it, which makes the picture opaque
 * and starts the placeholder's fade. The exported component keys the inner one by source, so the
 * flag never outlives the source it belongs to.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withDelay, withTiming } from 'react-native-reanimated';

import { images } from '@/images';
import { platformBorderRadius } from '@/ui/theme/measures';
import { byPlatform } from '@/platform/os';

export interface LandscapePosterProps {
  source?: string | null;
  /**
   * Null or empty gives the default landscape picture. Changing it does not restart loading, since
   * the key depends on source alone.
   */
  fallbackSource?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Width divided by height: at 2.2 a box 440 wide is 200 high.
 */
const ASPECT_RATIO = byPlatform({ android: 2.1, ios: 2.2 });
const FALLBACK_BLUR = byPlatform({ android: 10, ios: 25 });
const CORNER = byPlatform({ android: 0, ios: platformBorderRadius });

/**
 * A wide picture over a placeholder (the blurred fallback, or the default landscape picture)
 * that fades out once the picture has loaded.
 */
export function LandscapePoster(props: LandscapePosterProps) {
  // A new source starts over: not loaded, placeholder back at full opacity.
  return <Poster key={props.source ?? ''} {...props} />;
}

function Poster({ source, fallbackSource, style, testID }: LandscapePosterProps) {
  // Nothing here sets this back to false; only a remount through the key does. If loading fails it
  // stays false and the placeholder remains.
  const [loaded, setLoaded] = useState(false);
  // Returning the timing from the style lets Reanimated run it when `loaded` turns true.
  const placeholderStyle = useAnimatedStyle(() => ({
    opacity: loaded ? withDelay(300, withTiming(0, { duration: 300, easing: Easing.linear })) : 1,
  }));

  // Later children are drawn on top, so the placeholder still covers the picture when that turns
  // opaque. It waits 300 ms and fades for another 300 ms, so the picture is fully uncovered after
  // about 600 ms.
  return (
    <View testID={testID} style={[styles.box, style]}>
      {source ? (
        <Image
          testID={testID && `${testID}-picture`}
          source={{ uri: source }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={[StyleSheet.absoluteFill, { opacity: loaded ? 1 : 0 }]}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
      <Animated.View
        testID={testID && `${testID}-placeholder`}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, placeholderStyle]}
      >
        {fallbackSource ? (
          <Image
            testID={testID && `${testID}-fallback`}
            source={{ uri: fallbackSource }}
            cachePolicy="memory-disk"
            contentFit="cover"
            blurRadius={FALLBACK_BLUR}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <Image
            testID={testID && `${testID}-fallback`}
            source={images.defaultLandscape}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The height follows from the width through the aspect ratio, and overflow hidden clips both
 * absolute layers to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { aspectRatio: ASPECT_RATIO, borderRadius: CORNER, overflow: 'hidden' },
});
