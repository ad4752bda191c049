/*
 * The shared frame for the statistics cards. A caller passes an icon, a title and the body as
 * children, and may add a menu. The only state is whether that menu is open; the options and the
 * effect of a choice belong to the caller.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { images } from '@/images';
import { PickerModal, type PickerOption } from '@/ui/components/PickerModal';
import { RegularText } from '@/ui/components/statistics/StatsText';
import { Touchable } from '@/ui/components/Touchable';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeContext';
import { dropShadow } from '@/ui/theme/shadow';

/**
 * T ties the two together: the value handed to onChoose has the type of the options' values, so a
 * caller needs no cast.
 */
interface CardMenu<T> {
  readonly options: readonly PickerOption<T>[];
  readonly onChoose: (value: T) => void;
}

/**
 * Without a menu neither the dots button nor the modal is mounted. Without a testID the modal gets
 * none either, rather than one reading "undefined-menu".
 */
export interface StatisticsCardProps<T> {
  readonly icon: ImageSourcePropType;
  readonly title: string;
  readonly menu?: CardMenu<T>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** The raised frame of one statistics card: its menu, icon, title and body. */
export function StatisticsCard<T>({ icon, title, menu, children, testID }: StatisticsCardProps<T>) {
  const theme = useTheme();
  const text = useTexts('statistics');
  // Pressing the dots sets this to true, and only the modal's onHide sets it back. onValueChange
  // passes the choice to the caller and leaves this state alone.
  const [menuOpen, setMenuOpen] = useState(false);
  const dots = theme.select({ light: colors.bluishPurple, dark: 'white' });
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: theme.select({ light: theme.background, dark: '#27282D' }) },
      ]}
    >
      {menu ? (
        <>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={text('cardOptions')}
            onPress={() => setMenuOpen(true)}
            hitSlop={12}
            style={styles.menuButton}
          >
            <Image source={images.moreHorizontal} tintColor={dots} style={styles.menuIcon} />
          </Touchable>
          <PickerModal
            visible={menuOpen}
            data={menu.options}
            onHide={() => setMenuOpen(false)}
            onValueChange={menu.onChoose}
            testID={testID && `${testID}-menu`}
          />
        </>
      ) : null}
      <Image source={icon} contentFit="contain" style={styles.icon} />
      <RegularText style={styles.title}>{title}</RegularText>
      {children}
    </View>
  );
}

/**
 * The menu button is positioned absolutely, so it takes no room and the icon stays centred with or
 * without a menu; zIndex keeps it above the content drawn after it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 22,
    marginBottom: 15,
    alignItems: 'stretch',
    overflow: 'hidden',
    ...dropShadow({ color: 'rgba(0,0,0,0.25)', radius: 10, offsetY: 6, elevation: 6 }),
  },
  menuButton: { position: 'absolute', top: 12, right: 14, zIndex: 1, padding: 4 },
  menuIcon: { width: 24, height: 24 },
  icon: { width: 38, height: 38, alignSelf: 'center' },
  title: { marginTop: 10, marginBottom: 14 },
});
