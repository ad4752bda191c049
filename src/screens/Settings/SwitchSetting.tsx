import { StyleSheet, Switch, View } from 'react-native';

import { TextPrimary } from '@/ui/components/TextPrimary';
import { colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeContext';
import { ROW_INSET } from './Group';

// The browser's switch tints its thumb on its own (teal) unless told: keep it white as on phones.
const WEB_THUMB = { activeThumbColor: 'white' } as object;

export interface SwitchSettingProps {
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
}

/** A settings row with an on/off switch: grey track when off, purple when on. */
export function SwitchSetting({ label, value, onValueChange }: SwitchSettingProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <TextPrimary style={styles.label}>{label}</TextPrimary>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        thumbColor="white"
        trackColor={{ false: theme.greyVariant, true: colors.purple }}
        ios_backgroundColor={theme.greyVariant}
        {...WEB_THUMB}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ROW_INSET,
  },
  label: { fontSize: 16, flexShrink: 1, marginRight: 12 },
});
