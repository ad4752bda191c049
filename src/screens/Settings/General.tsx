import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { config } from '@/config';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { appRatingActions } from '@/features/appRating/actions';
import { usePlatform } from '@/platform/PlatformContext';
import type { RootStackParamList } from '@/ui/navigation/routes';
import { isSignedIn } from '@/features/signIn/selectors';
import { useTexts } from '@/ui/text';
import { selectSignInProvider, selectTraktSyncEnabled } from './accountState';
import { ButtonSetting } from './ButtonSetting';
import { Group } from './Group';

// Where a Trakt connection was started: the settings count as the watchlist's side of the app.
const TRAKT_ORIGIN_WATCHLIST = 1;
const SUPPORT_PATH = '/support/solutions';

/** The general entries: Trakt, the account, support and rating the app. */
export function General() {
  const text = useTexts('settings');
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const traktEnabled = useSelector(selectTraktSyncEnabled);
  const signedIn = useSelector(isSignedIn);
  const provider = useSelector(selectSignInProvider);

  const showAccount = () => {
    const message =
      provider === undefined
        ? text('signedInMessageNoProvider')
        : text('signedInMessage', {
            provider: text(provider === 'apple' ? 'providerApple' : 'providerGoogle'),
          });
    void platform.dialogs.alert({ title: text('signedInTitle'), message });
  };

  const openSupport = () => {
    platform.urls.open(`${config.supportSiteUrl}${SUPPORT_PATH}`).catch(() => {
      void platform.dialogs.alert({ title: text('supportFailed') });
    });
  };

  return (
    <Group title={text('general')}>
      <ButtonSetting
        title={text(traktEnabled ? 'traktSync' : 'enableTraktSync')}
        onPress={() =>
          traktEnabled
            ? navigation.navigate('TraktInfo')
            : navigation.navigate('TraktAuth', { origin: TRAKT_ORIGIN_WATCHLIST })
        }
      />
      <ButtonSetting
        title={text(signedIn ? 'account' : 'enableBackup')}
        onPress={() => (signedIn ? showAccount() : navigation.navigate('SignIn'))}
      />
      <ButtonSetting title={text('support')} onPress={openSupport} />
      <ButtonSetting title={text('rateUs')} onPress={() => dispatch(appRatingActions.show())} />
    </Group>
  );
}
