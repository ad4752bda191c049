/*
 * Lays out a heading and the given rows with a separator between neighbours, and shares the side
 * inset that other settings rows use, so their content lines up with the heading. The heading
 * differs by platform: purple and bold as written on Android, grey capitals on iOS.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { byPlatform } from '@/platform/os';
import { Separator } from '@/ui/components/Separator';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeContext';

export interface GroupProps {
  readonly title: string;
  readonly children: ReactNode;
}

/**
 * Read once when the module loads, unlike the heading's platform choice, which is made on each
 * render.
 */
const INSET = byPlatform({ android: 20, ios: 16 });

/** A titled block of settings rows, separated by lines. */
export function Group({ title, children }: GroupProps) {
  const theme = useTheme();
  // toArray drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // line. Three rows get two separators, none above the first.
  const rows = Children.toArray(children);
  const heading = byPlatform({
    android: { text: title, style: [styles.title, styles.androidTitle] },
    ios: {
      text: title.toUpperCase(),
      style: [styles.title, styles.iosTitle, { color: theme.greyText }],
    },
  });
  return (
    <View style={styles.group}>
      <TextPrimary
        accessibilityRole="header"
        bold={byPlatform({ android: true, ios: false })}
        style={heading.style}
      >
        {heading.text}
      </TextPrimary>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Separator style={styles.separator} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/** The horizontal inset of a row's content. */
export const ROW_INSET = INSET;

const styles = StyleSheet.create({
  group: { marginTop: 24 },
  title: { marginHorizontal: INSET, marginBottom: 6 },
  androidTitle: { color: colors.purple, fontSize: 14 },
  iosTitle: { fontSize: 13 },
  separator: { marginLeft: INSET },
});
