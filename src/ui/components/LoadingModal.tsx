/*
 * Centres a spinner on half-transparent black. It is an ordinary flex view without state, so it
 * covers just the space its parent gives it and shows for as long as it is rendered.
 */
import { StyleSheet, View } from 'react-native';

import { byPlatform } from '@/platform/os';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';

/**
 * The const assertion keeps the two literal types instead of widening them to string.
 */
const SPINNER_SIZE = byPlatform({ android: 'large', ios: 'small' } as const);

/** Dims the whole screen around a white spinner. */
export function LoadingModal() {
  return (
    <View style={styles.dim} testID="loading-modal">
      <ActivityIndicator size={SPINNER_SIZE} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
