import { lazy, Suspense, type ComponentType, type JSX } from 'react';

import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Container } from '@/ui/components/Container';

/** What a screen's chunk is waited for with: the screen's background and a spinner. */
function ScreenLoading() {
  return (
    <Container withBackground centerMain centerSecondary testID="screen-loading">
      <ActivityIndicator size="large" />
    </Container>
  );
}

/**
 * A screen whose code loads the first time it is shown, so the start-up bundle carries only the
 * first route. `load` must be a literal `import()` for the bundler to split the screen out:
 *
 *   Search: lazyScreen(() => import('@/screens/Search/SearchScreen').then((m) => m.SearchScreen)),
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => JSX.Element {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
