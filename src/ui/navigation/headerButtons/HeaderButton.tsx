import { type Ref } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageRequireSource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Touchable } from '@/ui/components/Touchable';

export interface HeaderButtonProps {
  readonly source: ImageRequireSource;
  /** What a screen reader says for the button ("Search", "Share"). */
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  /** Tints the icon; without one the picture keeps its own colours. */
  readonly tint?: string;
  readonly size?: number;
  /** Style of the view around the button (a shadow of its own, for one). */
  readonly style?: StyleProp<ViewStyle>;
  /** The view a popup menu opened by this button is anchored at. */
  readonly anchorRef?: Ref<View>;
}

const DEFAULT_SIZE = 24;
const hitSlop = { top: 10, bottom: 10, left: 5, right: 5 };

/** A touchable icon of a header. */
export function HeaderButton({
  source,
  accessibilityLabel,
  onPress,
  tint,
  size = DEFAULT_SIZE,
  style,
  anchorRef,
}: HeaderButtonProps) {
  return (
    <View ref={anchorRef} collapsable={false} style={[styles.spacing, style]}>
      <Touchable accessibilityLabel={accessibilityLabel} hitSlop={hitSlop} onPress={onPress}>
        <Image
          source={source}
          resizeMode="contain"
          style={[{ width: size, height: size }, tint !== undefined && { tintColor: tint }]}
        />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows run right to left: the margin keeps each button 5 units from the one to its left.
  spacing: { marginLeft: 5 },
});
