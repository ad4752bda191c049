import { type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { appLogo } from '@/images';
import { t } from '@/ui/text';
import { Container } from './Container';

// The logo ships as a bundled picture on every platform: the managed build has no native
// resource of its own, and the web build none at all.
export function AppLoading({ children }: { children?: ReactNode }) {
  return (
    <Container forceSafe withBackground centerMain centerSecondary testID="app-loading">
      <Image
        source={appLogo}
        style={styles.logo}
        accessibilityRole="image"
        accessibilityLabel={t('common:appName')}
      />
      {children}
    </Container>
  );
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 200 },
});
