import { LinearGradient } from 'expo-linear-gradient';
import {
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fonts } from '@/ui/theme/fonts';
import { CheckBox } from './CheckBox';
import { ShowImage } from './ShowImage';
import { TextPrimary } from './TextPrimary';
import { Touchable } from './Touchable';

export interface PortraitShowProps {
  id: number;
  title: string;
  /** The show's poster path. */
  image?: string | null;
  /** Shown in a badge unless absent or 0. */
  rating?: number | null;
  onPress?: (id: number) => void;
  checked?: boolean;
  /**
   * Given, the poster carries a check box that calls it. Without `onPress` the whole tile is
   * that check box: a tap anywhere on it (the poster, the title) toggles.
   */
  onToggle?: (id: number) => void;
  /** Draws the title under the poster (default true); the title still names the tile. */
  showTitle?: boolean;
  style?: StyleProp<ViewStyle>;
  posterStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const CHECK_HIT_SLOP = { top: 30, left: 30, bottom: 10, right: 10 };

/** A show tile: the poster, optionally a rating badge and a check box, and the title below. */
export function PortraitShow({
  id,
  title,
  image,
  rating,
  onPress,
  checked = false,
  onToggle,
  showTitle = true,
  style,
  posterStyle,
  titleStyle,
  testID,
}: PortraitShowProps) {
  const tileToggles = onToggle !== undefined && onPress === undefined;
  const content = (
    <>
      <View>
        <ShowImage image={image} style={[styles.poster, posterStyle]} />
        {onToggle ? (
          <>
            <LinearGradient
              pointerEvents="none"
              colors={['transparent', 'rgba(0,0,0,0.25)']}
              style={styles.shade}
            />
            <CheckBox
              testID={testID && `${testID}-check`}
              accessibilityLabel={title}
              checked={checked}
              size={28}
              decorative={tileToggles}
              onPress={tileToggles ? undefined : () => onToggle(id)}
              hitSlop={tileToggles ? undefined : CHECK_HIT_SLOP}
              style={styles.checkBox}
            />
          </>
        ) : null}
        {rating ? (
          <View style={styles.badge} testID={testID && `${testID}-rating`}>
            <TextPrimary semibold style={styles.rating}>
              {rating.toFixed(1)}
            </TextPrimary>
          </View>
        ) : null}
      </View>
      {showTitle ? (
        <TextPrimary semibold numberOfLines={2} style={[styles.title, titleStyle]}>
          {title}
        </TextPrimary>
      ) : null}
    </>
  );

  if (tileToggles) {
    return (
      <Touchable
        testID={testID}
        role="checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        aria-checked={checked}
        onPress={() => onToggle(id)}
        style={style}
      >
        {content}
      </Touchable>
    );
  }
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        {content}
      </View>
    );
  }
  return (
    <Touchable testID={testID} accessibilityLabel={title} onPress={() => onPress(id)} style={style}>
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  poster: { width: '100%', aspectRatio: 0.686 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 52 },
  checkBox: {
    position: 'absolute',
    right: 13,
    bottom: 13,
    borderWidth: 1.5,
    borderColor: 'white',
    borderRadius: 14,
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(48,48,48,0.5)',
  },
  rating: { ...fonts.semibold, fontSize: 13, color: 'white' },
  // Two lines fill the minimum height exactly, so a clamped third line never peeks below.
  title: { fontSize: 15, lineHeight: 19, textAlign: 'center', minHeight: 38, marginTop: 8 },
});
