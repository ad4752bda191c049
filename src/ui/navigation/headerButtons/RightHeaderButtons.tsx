import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef } from 'react';
import { type View } from 'react-native';

import { images } from '@/images';
import { usePlatform } from '@/platform/PlatformContext';
import { byPlatform } from '@/platform/os';
import { dropShadow, type DropShadow } from '@/ui/theme/shadow';
import { runChosen } from '@/ui/navigation/menuOptions';
import type { RootStackParamList, TabRouteName } from '@/ui/navigation/routes';
import { t } from '@/ui/text';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { HeaderButton } from './HeaderButton';
import { HeaderButtonsContainer } from './HeaderButtonsContainer';
import { useMainMenu } from './useMainMenu';
import { watchlistActions } from '@/features/watchlist/actions';

export interface RightHeaderButtonsProps {
  readonly tint: string;
  /** The focused tab of `Main`; absent until a tab has been focused. */
  readonly focusedTab?: TabRouteName;
}

/** The app header's buttons at the right: search, the watchlist's sort and, on Android, more. */
export function RightHeaderButtons({ tint, focusedTab }: RightHeaderButtonsProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const watchlistFocused = focusedTab === undefined || focusedTab === 'Watchlist';
  const withMore = byPlatform({ android: true, ios: false });

  const searchProps = {
    accessibilityLabel: t('navigation:searchLabel'),
    onPress: () => navigation.navigate('Search'),
  };
  // iOS shows the explore picture in its own colours, lifted by a shadow of its own.
  const search = byPlatform({
    android: <HeaderButton {...searchProps} source={images.search} tint={tint} />,
    ios: (
      <HeaderButton
        {...searchProps}
        source={images.watchlist.explore}
        size={28}
        style={dropShadow(exploreShadow)}
      />
    ),
  });

  return (
    <HeaderButtonsContainer>
      {withMore && <MoreButton tint={tint} />}
      {watchlistFocused && (
        <HeaderButton
          source={images.watchlist.sort}
          tint={tint}
          accessibilityLabel={t('navigation:sortLabel')}
          onPress={() => dispatch(watchlistActions.changeSettingsVisibility(true))}
        />
      )}
      {search}
    </HeaderButtonsContainer>
  );
}

/** Android's menu button: the system popup menu anchored at it, without a close entry. */
function MoreButton({ tint }: { readonly tint: string }) {
  const { dialogs } = usePlatform();
  const anchor = useRef<View>(null);
  const options = useMainMenu(false);

  async function open() {
    const chosen = await dialogs.popupMenu(
      anchor.current,
      options.map((option) => option.title),
    );
    runChosen(options, chosen);
  }

  return (
    <HeaderButton
      anchorRef={anchor}
      source={images.more}
      tint={tint}
      accessibilityLabel={t('navigation:moreLabel')}
      onPress={() => open().catch(ignore)}
    />
  );
}

// A menu that fails to open leaves the header as it was; there is nothing to undo.
const ignore = (): void => {};

const exploreShadow: DropShadow = {
  color: 'rgba(0,0,0,0.18)',
  radius: 6,
  offsetY: 6,
  elevation: 0,
};
