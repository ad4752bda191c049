import { useRef, useState } from 'react';
import {
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type Text,
  type TextStyle,
} from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { byPlatform, operatingSystem } from '@/platform/os';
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

// Half a pixel of rounding between the two measures is no cut.
const SLACK = 0.5;

const heightOf = (event: LayoutChangeEvent): number => event.nativeEvent.layout.height;

/** On the web a text view is an element: clamped, its scroll height is the whole text's. */
function webOverflow(view: Text | null): { cut: number; full: number } | undefined {
  const node = view as unknown as { clientHeight?: number; scrollHeight?: number } | null;
  if (typeof node?.clientHeight !== 'number' || typeof node.scrollHeight !== 'number') return;
  return { cut: node.clientHeight, full: node.scrollHeight };
}

/**
 * A text cut to `lineLimit` lines with a "Read more" / "Read less" toggle under it. The toggle
 * is there only when the text is longer than its lines. On the web the element itself tells;
 * on a phone an unseen copy of the whole text, laid out at the same width, gives the height to
 * compare with.
 */
export function ExpandableText({
  text,
  lineLimit,
  readMoreStyle,
  testID,
  ...textProps
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [cutHeight, setCutHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const textRef = useRef<Text>(null);
  const onWeb = operatingSystem() === 'web';
  const onCutLayout = (event: LayoutChangeEvent) => {
    const web = onWeb ? webOverflow(textRef.current) : undefined;
    setCutHeight(web?.cut ?? heightOf(event));
    if (web) setFullHeight(web.full);
  };
  const isCut = fullHeight > cutHeight + SLACK;
  const label = expanded ? t('components:readLess') : t('components:readMore');
  return (
    <Animated.View layout={layout}>
      <TextPrimary
        {...textProps}
        ref={textRef}
        testID={testID}
        numberOfLines={expanded ? undefined : lineLimit}
        onLayout={expanded ? undefined : onCutLayout}
      >
        {text}
      </TextPrimary>
      {onWeb ? null : (
        <TextPrimary
          {...textProps}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          style={[textProps.style, styles.measure]}
          onLayout={(event) => setFullHeight(heightOf(event))}
        >
          {text}
        </TextPrimary>
      )}
      {isCut ? (
        <Touchable
          accessibilityLabel={label}
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((value) => !value)}
          style={styles.toggle}
        >
          <TextPrimary style={[styles.label, readMoreStyle]}>{label}</TextPrimary>
        </Touchable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Laid out at the text's width, never seen nor read out.
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  toggle: { alignSelf: 'flex-start', paddingVertical: 6 },
  label: { ...fonts.semibold, fontSize: 15, color: colors.purple },
});
