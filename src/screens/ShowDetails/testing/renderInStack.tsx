import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/ui/navigation/routes';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { renderWithStore, type RecordingStore } from './renderWithStore';
import type { FakePlatform } from '@/platform/fakes';

const Stack = createStackNavigator<RootStackParamList>();

/** One screen of the root stack, opened with its params, over a real store. */
export function renderInStack<R extends 'ShowDetails' | 'SeasonDetails'>(
  name: R,
  component: ComponentType<RootStackScreenProps<R>>,
  params: RootStackParamList[R],
  options: { store?: RecordingStore; platform?: FakePlatform } = {},
) {
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name={name}
          // The navigator types its screens by every route at once; this one takes its own.
          component={component as ComponentType<object>}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
