/*
 * Centres a message above a borderless button on a themed, space-filling Container. It keeps no
 * state: the caller supplies both texts and decides what going back means.
 */
import { StyleSheet } from 'react-native';

import { BorderlessButton } from './BorderlessButton';
import { Container } from './Container';
import { TextPrimary } from './TextPrimary';

export interface NotFoundProps {
  message: string;
  backTitle: string;
  onBack: () => void;
  testID: string;
}

/** A page whose subject the backend does not know: says so, with a way back. */
export function NotFound({ message, backTitle, onBack, testID }: NotFoundProps) {
  // The two centring flags work on different axes, so both are needed to put the content in the
  // middle.
  return (
    <Container withBackground centerMain centerSecondary testID={testID}>
      <TextPrimary bold style={styles.message}>
        {message}
      </TextPrimary>
      <BorderlessButton title={backTitle} onPress={onBack} />
    </Container>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 17, textAlign: 'center', marginBottom: 16, paddingHorizontal: 32 },
});
