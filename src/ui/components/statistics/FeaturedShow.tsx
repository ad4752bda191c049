/*
 * Draws a banner that can be pressed, with a row of three counters beneath it. `bannerSource`
 * picks the picture and its blur together, and the counts go to `HorizontalSections`, where the
 * number and its caption are built from the same value. The component holds no state: what it
 * shows follows from its props and the current texts.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { showImageUrl, tvdbImageUrl } from '@/catalogue/imageUrls';
import { images } from '@/images';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { useTexts } from '@/ui/text';
import { fonts } from '@/ui/theme/fonts';
import { HorizontalSections } from './HorizontalSections';

export interface FeaturedShowProps {
  readonly id: number;
  readonly title?: string;
  readonly image?: string | null;
  readonly fanart?: string | null;
  /**
   * Total time in minutes; it is shown in whole hours.
   */
  readonly minutes: number;
  readonly seasons: number;
  readonly episodes: number;
  /**
   * Called with `id`; without it the banner gets no press handler.
   */
  readonly onPress?: (showId: number) => void;
}

/**
 * Darkens the picture from top to bottom, 15% to 45% black, so that the white title stays readable
 * on a bright image.
 */
const GRADIENT = ['rgba(0,0,0,0.15)', 'rgba(0,0,0,0.45)'] as const;

/**
 * Tries the wide fanart first, then the show's own image, then the bundled landscape, so there is
 * a picture even when both props are null or missing. The show image alone is blurred, and the
 * blur is returned with the source so that the two cannot get out of step.
 */
function bannerSource(image?: string | null, fanart?: string | null) {
  const wide = tvdbImageUrl(fanart);
  if (wide) return { source: { uri: wide }, blur: 0 };
  const poster = showImageUrl(image);
  if (poster) return { source: { uri: poster }, blur: 1 };
  return { source: images.defaultLandscape, blur: 0 };
}

/** A watched show's banner with its title, over the time, seasons and episodes spent on it. */
export function FeaturedShow({
  id,
  title,
  image,
  fanart,
  minutes,
  seasons,
  episodes,
  onPress,
}: FeaturedShowProps) {
  const text = useTexts('statistics', 'units');
  const banner = bannerSource(image, fanart);
  // The word follows the number shown: 50 minutes read "1 Hour", not "1 Hours".
  const hours = Math.round(minutes / 60);
  // The image and the gradient both fill the banner absolutely, so their order decides what covers
  // what: picture, gradient, title. `hours` is rounded before it is used as `value` and as
  // `count`; 20 minutes give 0 for both, 90 give 2.
  return (
    <View testID={`featured-show-${id}`}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress ? () => onPress(id) : undefined}
        style={styles.banner}
      >
        <Image
          source={banner.source}
          blurRadius={banner.blur}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
        <TextPrimary bold numberOfLines={2} adjustsFontSizeToFit style={styles.title}>
          {title}
        </TextPrimary>
      </Touchable>
      <View style={styles.sections}>
        <HorizontalSections
          sections={[
            { key: 'hours', value: hours, caption: text('units:hour', { count: hours }) },
            {
              key: 'seasons',
              value: seasons,
              caption: text('statistics:season', { count: seasons }),
            },
            {
              key: 'episodes',
              value: episodes,
              caption: text('statistics:episode', { count: episodes }),
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The height follows from the width: a banner 380 wide is 144 high. `overflow: 'hidden'` clips the
 * absolutely filled layers to the rounded corners.
 */
const styles = StyleSheet.create({
  banner: {
    aspectRatio: 95 / 36,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  title: { ...fonts.bold, fontSize: 27, color: 'white', textAlign: 'center' },
  sections: { marginTop: 14 },
});
