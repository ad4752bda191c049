/*
 * Lists four entry rows whose labels and actions follow the store: the Trakt and account rows
 * change with their flags, support opens a web page, and rating dispatches an action. Nothing is
 * kept locally, so a change of sign-in or Trakt state in the store redraws the rows.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { config } from '@/config';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { appRatingActions } from '@/features/appRating/actions';
import { usePlatform } from '@/platform/PlatformContext';
import type { RootStackParamList } from '@/ui/navigation/routes';
import { signInSelectors } from '@/features/signIn/selectors';
import { traktSelectors } from '@/features/trakt/selectors';
import { Origin } from '@/features/trakt/types';
import { useTexts } from '@/ui/text';
import { ButtonSetting } from './ButtonSetting';
import { Group } from './Group';

/**
 * Appended directly to the configured site address, so the slash between them comes from here.
 */
const SUPPORT_PATH = '/support/solutions';

/** The general entries: Trakt, the account, support and rating the app. */
export function General() {
  const text = useTexts('settings');
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const traktEnabled = useSelector(traktSelectors.sync.isEnabled);
  const signedIn = useSelector(signInSelectors.isSignedIn);
  const provider = useSelector(signInSelectors.provider);

  // Used only when signed in. Without a known provider the message leaves it out; otherwise
  // 'apple' gets Apple's name and any other value gets Google's.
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
    // A page that fails to open rejects the promise; catching it here turns the failure into an
    // alert instead of an unhandled rejection.
    platform.urls.open(`${config.supportSiteUrl}${SUPPORT_PATH}`).catch(() => {
      void platform.dialogs.alert({ title: text('supportFailed') });
    });
  };

  // In the first two rows the title and the press handler test the same flag. Keep them in step,
  // or a row would offer one thing and do another.
  return (
    <Group title={text('general')}>
      <ButtonSetting
        title={text(traktEnabled ? 'traktSync' : 'enableTraktSync')}
        onPress={() =>
          traktEnabled
            ? navigation.navigate('TraktInfo')
            : navigation.navigate('TraktAuth', { origin: Origin.WATCHLIST })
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
