import { StyleSheet, View } from 'react-native';

import { usePlatform } from '@/platform/PlatformContext';
import { GreyText, LargeText } from './StatsText';

export interface CounterProps {
  /** A number is rounded and grouped by the device's locale; a text shows as it is. */
  readonly value?: number | string;
  readonly caption: string;
  readonly testID?: string;
}

/** A number over its caption. */
export function Counter({ value, caption, testID }: CounterProps) {
  const { locale } = usePlatform();
  const text = typeof value === 'number' ? locale.formatNumber(Math.round(value)) : value;
  return (
    <View style={styles.counter} testID={testID}>
      {text === undefined ? null : (
        <LargeText testID={testID && `${testID}-value`} numberOfLines={1} adjustsFontSizeToFit>
          {text}
        </LargeText>
      )}
      <GreyText>{caption}</GreyText>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { alignItems: 'center', paddingHorizontal: 6 },
});
