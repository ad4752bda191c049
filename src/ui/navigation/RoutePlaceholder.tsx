import { StyleSheet } from 'react-native';

import { Container } from '@/ui/components/Container';
import { TextPrimary } from '@/ui/components/TextPrimary';

export interface RoutePlaceholderProps {
  readonly name: string;
  readonly params?: object;
}

/** Stands in for a screen that is not built yet: the route's name and its params. */
export function RoutePlaceholder({ name, params }: RoutePlaceholderProps) {
  return (
    <Container withBackground centerMain centerSecondary testID={`placeholder-${name}`}>
      <TextPrimary bold style={styles.name}>
        {name}
      </TextPrimary>
      {params !== undefined && <TextPrimary>{JSON.stringify(params)}</TextPrimary>}
    </Container>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 17, marginBottom: 8 },
});
