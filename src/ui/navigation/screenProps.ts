import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainTabParamList, RootRouteName, RootStackParamList, TabRouteName } from './routes';

/** The props of a screen of the root stack. */
export type RootStackScreenProps<R extends RootRouteName> = StackScreenProps<RootStackParamList, R>;

/** The props of a tab of `Main`, which can also navigate the root stack. */
export type MainTabScreenProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  RootStackScreenProps<'Main'>
>;
