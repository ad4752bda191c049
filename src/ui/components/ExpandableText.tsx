import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { byPlatform } from '@/platform/os';
import { TextPrimary, type TextPrimaryProps } from './TextPrimary';
import { t } from '@/ui/text';
import { Touchable } from './Touchable';

export interface ExpandableTextProps extends Omit<TextPrimaryProps, 'numberOfLines' | 'children'> {
  text: string;
  lineLimit: number;
  readMoreStyle?: StyleProp<TextStyle>;
}

// iOS animates the change of height; Android (and so the web) switches at once.
const layout = byPlatform({
  android: undefined,
  ios: LinearTransition.duration(300).easing(Easing.inOut(Easing.ease)),
});

/** A text cut to `lineLimit` lines with a "Read more" / "Read less" toggle under it. */
export function ExpandableText({
  text,
  lineLimit,
  readMoreStyle,
  ...textProps
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const label = expanded ? t('components:readLess') : t('components:readMore');
  return (
    <Animated.View layout={layout}>
      <TextPrimary {...textProps} numberOfLines={expanded ? undefined : lineLimit}>
        {text}
      </TextPrimary>
      <Touchable
        accessibilityLabel={label}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((value) => !value)}
        style={styles.toggle}
      >
        <TextPrimary style={[styles.label, readMoreStyle]}>{label}</TextPrimary>
      </Touchable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start', paddingVertical: 6 },
  label: { ...fonts.semibold, fontSize: 15, color: colors.purple },
});
