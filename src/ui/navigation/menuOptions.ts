import { navigationService } from './navigationService';
import { t } from '@/ui/text';

type MenuOptionId = 'close' | 'sign_in' | 'settings';

export interface MenuOption {
  readonly id: MenuOptionId;
  readonly title: string;
  readonly action: () => void;
}

/** Opens the settings route; the header hands over its own navigation's `navigate`. */
export type MenuNavigate = (route: 'Settings') => void;

const closeSheet = (): void => {};

/** The entries of the main menu, in their order. */
export function createMenuOptions(
  addClose: boolean,
  signedIn: boolean,
  navigate: MenuNavigate,
): MenuOption[] {
  const options: MenuOption[] = [];
  if (addClose) options.push({ id: 'close', title: t('navigation:menuClose'), action: closeSheet });
  if (!signedIn) {
    options.push({
      id: 'sign_in',
      title: t('navigation:menuSignIn'),
      action: () => navigationService.displaySignIn(),
    });
  }
  options.push({
    id: 'settings',
    title: t('navigation:menuSettings'),
    action: () => navigate('Settings'),
  });
  return options;
}

/** Runs the entry chosen in a dialog; a dismissed dialog (null) or a stray index runs nothing. */
export function runChosen(options: readonly MenuOption[], index: number | null): void {
  if (index === null) return;
  options[index]?.action();
}
