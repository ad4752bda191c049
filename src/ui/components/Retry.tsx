/*
 * Shows a centred error message above a borderless button that calls `onRetry`. It keeps no state,
 * so hiding it once a retry succeeds is up to the caller, and each part takes a style that is
 * applied after its own.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { BorderlessButton } from './BorderlessButton';
import { Container } from './Container';
import { TextPrimary } from './TextPrimary';
import { t } from '@/ui/text';

export interface RetryProps {
  onRetry: () => void;
  errorText?: string;
  containerStyle?: StyleProp<ViewStyle>;
  errorTextStyle?: StyleProp<TextStyle>;
  retryButtonStyle?: StyleProp<ViewStyle>;
  retryTextStyle?: StyleProp<TextStyle>;
}

/** An error message with a button that tries again. */
export function Retry({
  onRetry,
  errorText,
  containerStyle,
  errorTextStyle,
  retryButtonStyle,
  retryTextStyle,
}: RetryProps) {
  // An empty `errorText` also gives the generic message, because `||` is used rather than `??`.
  // The arrow around `onRetry` drops the press event, so callers can pass a function with optional
  // parameters.
  return (
    <Container centerMain centerSecondary style={containerStyle}>
      <TextPrimary bold style={[styles.message, errorTextStyle]}>
        {errorText || t('errors:generic')}
      </TextPrimary>
      <BorderlessButton
        title={t('errors:retry')}
        onPress={() => onRetry()}
        style={[styles.button, retryButtonStyle]}
        textStyle={[styles.buttonText, retryTextStyle]}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, marginTop: 24, textAlign: 'center' },
  button: { paddingHorizontal: 40, paddingVertical: 10 },
  buttonText: { ...fonts.bold, fontSize: 16, color: colors.purple },
});
