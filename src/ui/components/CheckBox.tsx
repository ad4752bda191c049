import { Image } from 'expo-image';
import {
  Pressable,
  View,
  type ImageSourcePropType,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '@/images';

export interface CheckBoxProps {
  checked: boolean;
  /** Width and height of the square. */
  size: number;
  onPress?: () => void;
  disabled?: boolean;
  hitSlop?: Insets;
  /** The picture when checked; the plain check image unless given. */
  checkedImage?: ImageSourcePropType;
  /** The caller's look of the box (its border, usually). */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Drawn only: the control around it takes the touches and says whether it is checked, so
   * the box is no control of its own (no press, no role, hidden from assistive technology).
   */
  decorative?: boolean;
}

/** A square box that shows a check image when checked and only the caller's border when not. */
export function CheckBox({
  checked,
  size,
  onPress,
  disabled,
  hitSlop,
  checkedImage = images.checkedCheckbox,
  style,
  accessibilityLabel,
  testID,
  decorative = false,
}: CheckBoxProps) {
  const check = checked ? (
    <Image
      testID={testID && `${testID}-check`}
      source={checkedImage}
      contentFit="contain"
      style={{ width: size, height: size }}
    />
  ) : null;
  if (decorative) {
    return (
      <View testID={testID} aria-hidden style={[{ width: size, height: size }, style]}>
        {check}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      // The aria props: the browser build reads only these, and native maps them to its own.
      role="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      aria-disabled={!!disabled}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      style={[{ width: size, height: size }, style]}
    >
      {check}
    </Pressable>
  );
}
