import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import { isSignedIn } from '@/features/signIn/selectors';
import { createMenuOptions, type MenuOption } from '@/ui/navigation/menuOptions';
import type { RootStackParamList } from '@/ui/navigation/routes';

/** The main menu's entries as they stand now, with or without the close entry. */
export function useMainMenu(addClose: boolean): MenuOption[] {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const signedIn = useSelector(isSignedIn);
  return createMenuOptions(addClose, signedIn, (route) => navigation.navigate(route));
}
