import { images } from '@/images';
import { usePlatform } from '@/platform/PlatformContext';
import { runChosen } from '@/ui/navigation/menuOptions';
import { t } from '@/ui/text';
import { HeaderButton } from './HeaderButton';
import { HeaderButtonsContainer } from './HeaderButtonsContainer';
import { useMainMenu } from './useMainMenu';

/** The app header's menu button on iOS: the system action sheet, "Close" as its cancel entry. */
export function LeftHeaderButtons({ tint }: { readonly tint: string }) {
  const { dialogs } = usePlatform();
  const options = useMainMenu(true);

  async function open() {
    const chosen = await dialogs.actionSheet({
      options: options.map((option) => option.title),
      cancelButtonIndex: 0,
    });
    runChosen(options, chosen);
  }

  return (
    <HeaderButtonsContainer edge="left">
      <HeaderButton
        source={images.more}
        tint={tint}
        accessibilityLabel={t('navigation:moreLabel')}
        onPress={() => open().catch(ignore)}
      />
    </HeaderButtonsContainer>
  );
}

// A sheet that fails to open leaves the header as it was; there is nothing to undo.
const ignore = (): void => {};
