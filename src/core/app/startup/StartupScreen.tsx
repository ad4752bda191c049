/*
 * Chooses what stands under the logo from the status of two start-up stages. The checks run in
 * order and the first match wins, so failed prerequisites hide whatever authentication reports.
 */
import { StyleSheet } from 'react-native';

import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { AppLoading } from '@/ui/components/AppLoading';
import { Retry } from '@/ui/components/Retry';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Status } from './Status';
import { t } from '@/ui/text';

export interface StartupScreenProps {
  readonly prerequisites: Status;
  readonly authentication: Status;
  readonly onRetry: () => void;
}

/** The logo while start-up runs, with what holds it up under it. */
export function StartupScreen({ prerequisites, authentication, onRetry }: StartupScreenProps) {
  if (prerequisites === Status.ERROR) {
    // No retry is offered here; the text itself tells the user to restart.
    return (
      <AppLoading>
        <TextPrimary style={styles.notice}>{t('startup:playServicesRequired')}</TextPrimary>
      </AppLoading>
    );
  }
  if (authentication === Status.LOADING) {
    return (
      <AppLoading>
        <ActivityIndicator style={styles.indicator} />
      </AppLoading>
    );
  }
  if (authentication === Status.ERROR) {
    return (
      <AppLoading>
        <Retry onRetry={onRetry} containerStyle={styles.retry} />
      </AppLoading>
    );
  }
  // Reached while authentication is INITIAL, and also when it is OK but the root component still
  // waits for its dependencies.
  return <AppLoading />;
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center', marginHorizontal: 24 },
  indicator: { marginTop: 12 },
  // Sized by its content, so the logo stays centred above it.
  retry: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
