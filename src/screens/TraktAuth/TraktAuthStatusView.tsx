/*
 * Turns the connection's status into one of two views. A status with a progress text gets an
 * indicator and that text; one without is a failure and gets a heading, a reason and a retry
 * button. The view holds no state, and retrying is left to the caller's onRetry.
 */
import { StyleSheet, View } from 'react-native';

import { Status } from '@/features/trakt/types';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { TextPrimary } from '@/ui/components/TextPrimary';
import type { KeyOf } from '@/ui/text/keys';
import { useTexts } from '@/ui/text/useTexts';
import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';

type TraktKey = KeyOf<'trakt'>;

/**
 * Undefined marks a failure and is what selects the error view. The Record type demands an entry
 * for each status, so a new one does not compile until it is given a text or marked as failed.
 */
const PROGRESS: Readonly<Record<Status, TraktKey | undefined>> = {
  [Status.NOT_STARTED]: 'genericLoading',
  [Status.STARTED]: 'authStatusStarted',
  [Status.BACKEND_VERIFICATION]: 'authStatusBackendVerification',
  [Status.FINISHED]: 'authStatusFinished',
  [Status.CANCELLED]: 'authStatusCancelled',
  [Status.EXTERNAL_AUTH_ERROR]: undefined,
  [Status.BACKEND_VERIFICATION_ERROR]: undefined,
};

export interface TraktAuthStatusViewProps {
  readonly status: Status;
  readonly onRetry: () => void;
}

/** The connection's progress, or what went wrong with a retry. */
export function TraktAuthStatusView({ status, onRetry }: TraktAuthStatusViewProps) {
  const text = useTexts('trakt', 'errors');
  const progress = PROGRESS[status];
  // Finished and cancelled come through here as well, so the indicator is also drawn beside those
  // texts.
  if (progress !== undefined) {
    return (
      <View style={styles.centre} testID="trakt-auth-progress">
        <ActivityIndicator size="large" accessibilityLabel={text(progress)} />
        <TextPrimary style={styles.status} accessibilityLiveRegion="polite">
          {text(progress)}
        </TextPrimary>
      </View>
    );
  }
  // Only the two failures get this far. The backend one is named and the other takes the remaining
  // text, so a further status marked undefined above would also read as an external failure.
  const reason =
    status === Status.BACKEND_VERIFICATION_ERROR ? 'authErrorBackend' : 'authErrorExternal';
  return (
    <View style={styles.centre} testID="trakt-auth-error">
      <TextPrimary bold style={styles.problem} accessibilityRole="alert">
        {text('authStatusError')}
      </TextPrimary>
      <TextPrimary style={styles.reason}>{text(reason)}</TextPrimary>
      <BorderlessButton
        title={text('errors:retry')}
        onPress={onRetry}
        style={styles.retry}
        textStyle={styles.retryText}
      />
    </View>
  );
}

/**
 * The paddings make the borderless retry button a larger target to press, and the heading and
 * reason are centred line by line when they wrap.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingHorizontal: 32 },
  status: { fontSize: 18, textAlign: 'center', marginTop: 16 },
  problem: { fontSize: 16, textAlign: 'center' },
  reason: { fontSize: 15, textAlign: 'center', marginTop: 10, opacity: 0.8, lineHeight: 21 },
  retry: { paddingHorizontal: 40, paddingVertical: 10, marginTop: 14 },
  retryText: { ...fonts.bold, fontSize: 16, color: colors.purple },
});
