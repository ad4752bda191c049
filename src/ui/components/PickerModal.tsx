import { useContext } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { SlideInDown } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme/ThemeContext';
import { Item } from './PickerItem';
import { t } from '@/ui/text';

/** One option of a picker: what it shows and what choosing it gives. */
export interface PickerOption<T> {
  readonly label: string;
  readonly value: T;
}

export interface PickerModalProps<T> {
  visible: boolean;
  data: readonly PickerOption<T>[];
  /** Called with the chosen option's value, after `onHide`. */
  onValueChange: (value: T) => void;
  /** Called on the backdrop, the device's back button and before every choice. */
  onHide: () => void;
  /** The current value: its option is marked. */
  selected?: T;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const SHEET_IN = SlideInDown.duration(250);
const SHEET_RADIUS = 12;
// Dark enough that a sheet in the page's own colour stands out from the page behind it.
const BACKDROP = 'rgba(0,0,0,0.5)';

/** A sheet at the bottom edge listing options, one `Item` each. */
export function PickerModal<T>({
  visible,
  data,
  onValueChange,
  onHide,
  selected,
  containerStyle,
  testID,
}: PickerModalProps<T>) {
  const theme = useTheme();
  // Read without demanding a provider: a sheet outside one simply has no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onHide}
    >
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('components:closeSheet')}
          onPress={onHide}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <Animated.View
          testID={testID}
          entering={SHEET_IN}
          style={[
            styles.sheet,
            { backgroundColor: theme.background, paddingBottom: bottomInset + 10 },
            containerStyle,
          ]}
        >
          {data.map((option) => (
            <Item
              key={option.label}
              label={option.label}
              selected={selected !== undefined && option.value === selected}
              onPress={() => {
                onHide();
                onValueChange(option.value);
              }}
            />
          ))}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: BACKDROP },
  sheet: {
    paddingTop: 10,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
});
