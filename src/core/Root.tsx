import { Text, View } from 'react-native';

// Temporary root until the start-up stages land.
export function Root() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zuva</Text>
    </View>
  );
}
