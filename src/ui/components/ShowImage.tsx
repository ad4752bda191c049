import { Image, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { showImageUrl } from '@/catalogue/imageUrls';
import { images } from '@/images';
import { darkColors } from '@/ui/theme/colors';
import { platformBorderRadius } from '@/ui/theme/measures';
import { dropShadow } from '@/ui/theme/shadow';

export interface ShowImageProps {
  /** The show's image path; absent for a show without a poster. */
  image?: string | null;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** Called once the picture has loaded or failed (also for the placeholder). */
  onSettled?: () => void;
}

/**
 * A show's portrait poster, or the default portrait when there is none or it fails. The caller
 * gives its size and aspect ratio in `style`.
 */
export function ShowImage({
  image,
  style,
  containerStyle,
  accessibilityLabel,
  testID,
  onSettled,
}: ShowImageProps) {
  // Remembering which path failed lets a new path try again without an effect.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const url = showImageUrl(image);
  const showPoster = url !== undefined && failedPath !== image;
  return (
    <View style={[styles.container, containerStyle]}>
      <Image
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        source={showPoster ? { uri: url } : images.defaultPortrait}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={[styles.image, style]}
        onLoad={onSettled}
        onError={() => {
          setFailedPath(image ?? null);
          // The placeholder is a bundled picture: it draws at once.
          onSettled?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow sits on the outer view: the image clips its own corners, which would cut it off.
  container: {
    borderRadius: platformBorderRadius,
    backgroundColor: darkColors.background,
    ...dropShadow({ color: 'rgba(0,0,0,0.26)', radius: 5, offsetY: 5, elevation: 8 }),
  },
  image: {
    borderRadius: platformBorderRadius,
    overflow: 'hidden',
    backgroundColor: darkColors.background,
  },
});
