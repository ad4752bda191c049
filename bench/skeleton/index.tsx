// A trivial app on the same framework libraries as Zuva, exported beside it by the start-up
// benchmark so first-frame time and bundle size have a baseline measured in the same run.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <Animated.View
      entering={FadeIn}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Image style={{ width: 40, height: 40 }} />
      <Text testID="first-frame">Skeleton</Text>
    </Animated.View>
  );
}

function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <View style={{ flex: 1 }}>
          <Stack.Navigator>
            <Stack.Screen name="Main" component={Main} />
          </Stack.Navigator>
        </View>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
