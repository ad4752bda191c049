import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images } from '@/images';
import { IOS, operatingSystem } from '@/platform/os';
import { t } from '@/ui/text';
import { dropShadow } from '@/ui/theme/shadow';
import { useTheme } from '@/ui/theme/ThemeContext';
import { Touchable } from './Touchable';

export interface SearchBoxProps {
  /** The text shown in the field. */
  query?: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  autoFocus?: boolean;
  /** Given, the whole row is one button that calls it. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Placed after the text field (an activity indicator, say). */
  children?: ReactNode;
  testID?: string;
}

const HEIGHT = 44;

// The browser's own focus ring would draw a box inside the rounded row. react-native-web takes
// the CSS value "none", which the native style types do not list.
const noFocusRing: TextStyle | undefined =
  operatingSystem() === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** The rounded search row: the search icon, a one-line field and optional trailing content. */
export function SearchBox({
  query,
  onChangeText,
  editable = true,
  autoFocus = false,
  onPress,
  style,
  children,
  testID,
}: SearchBoxProps) {
  const theme = useTheme();
  const placeholder = t('search:placeholder');
  const row = [
    styles.row,
    { backgroundColor: theme.grey },
    dropShadow({ color: 'rgba(0,0,0,0.2)', radius: 3, offsetY: 1, elevation: 2 }),
    style,
  ];
  const content = (
    <>
      <Image
        source={images.search}
        style={[styles.icon, { tintColor: theme.greyText }]}
        accessibilityIgnoresInvertColors
      />
      <TextInput
        testID={testID && `${testID}-input`}
        value={query}
        onChangeText={onChangeText}
        editable={editable}
        autoFocus={autoFocus}
        // Not editable, the field lets the tap through to the row.
        pointerEvents={editable ? 'auto' : 'none'}
        focusable={editable}
        placeholder={placeholder}
        placeholderTextColor={theme.greyText}
        accessibilityLabel={placeholder}
        numberOfLines={1}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        clearButtonMode={IOS ? 'always' : undefined}
        keyboardAppearance={theme.select({ light: 'light', dark: 'dark' })}
        style={[styles.input, noFocusRing, { color: theme.textPrimary }]}
      />
      {children}
    </>
  );

  if (onPress) {
    return (
      <Touchable testID={testID} accessibilityLabel={placeholder} onPress={onPress} style={row}>
        {content}
      </Touchable>
    );
  }
  return (
    <View testID={testID} style={row}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEIGHT,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 18, height: 18, marginRight: 8 },
  input: {
    flex: 1,
    height: HEIGHT,
    fontSize: 16,
    paddingVertical: 0,
  },
});
