export { AppNavigationContainer, type AppNavigationContainerProps } from './AppNavigationContainer';
export {
  APP_SCHEME,
  createDeepLinkingConfig,
  linkingConfig,
  linkPath,
  linkPrefixes,
  parseLinkId,
  stateFromLinkPath,
} from './deepLinking';
export { AppHeaderTitle } from './headerButtons/AppHeaderTitle';
export { HeaderButton, type HeaderButtonProps } from './headerButtons/HeaderButton';
export {
  HeaderButtonsContainer,
  type HeaderButtonsContainerProps,
} from './headerButtons/HeaderButtonsContainer';
export { LeftHeaderButtons } from './headerButtons/LeftHeaderButtons';
export {
  RightHeaderButtons,
  type RightHeaderButtonsProps,
} from './headerButtons/RightHeaderButtons';
export { SelectAllHeaderButton } from './headerButtons/SelectAllHeaderButton';
export { ShareHeaderButton } from './headerButtons/ShareHeaderButton';
export { coloredHeader, flatHeader, transparentHeader } from './headers';
export { getInitialUrl, subscribeForLinkingEvents, type LinkSources } from './linkSources';
export {
  createMenuOptions,
  type MenuNavigate,
  type MenuOption,
  type MenuOptionId,
} from './menuOptions';
export * from './navigationService';
export { navigationTheme } from './navigationTheme';
export { RootNavigator, type RootNavigatorProps } from './RootNavigator';
export * from './routes';
export type { MainTabScreenProps, RootStackScreenProps } from './screenProps';
