import { useEffect, useState, type ComponentType, type JSX } from 'react';

import { usePlatform } from '@/platform/PlatformContext';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Container } from '@/ui/components/Container';
import { Retry } from '@/ui/components/Retry';
import { t } from '@/ui/text';

/**
 * What a screen's code is waited for with: the screen's background and a spinner, or, when it
 * could not be loaded (offline), the network error with a retry.
 */
function ScreenLoading({ onRetry }: { readonly onRetry?: () => void }) {
  return (
    <Container withBackground centerMain centerSecondary testID="screen-loading">
      {onRetry ? (
        <Retry onRetry={onRetry} errorText={t('errors:network')} />
      ) : (
        <ActivityIndicator size="large" />
      )}
    </Container>
  );
}

/**
 * A screen whose code loads the first time it is shown, so the start-up bundle carries only the
 * first route. `load` must be a literal `import()` for the bundler to split the screen out:
 *
 *   Search: lazyScreen(() => import('@/screens/Search/SearchScreen').then((m) => m.SearchScreen)),
 *
 * The screen mounts once its code is there, as an ordinary child (no suspended tree that is
 * revealed later, which some libraries' effects do not expect); later visits mount it at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => JSX.Element {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A chunk that failed to load (offline) is asked for again on the next visit.
        loading = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const { errorReporting } = usePlatform();
    useEffect(() => {
      if (Screen !== undefined) return;
      let live = true;
      start().then(
        (screen) => live && setScreen(() => screen),
        (error: unknown) => {
          errorReporting.report(error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt, errorReporting]);
    if (Screen !== undefined) return <Screen {...props} />;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <ScreenLoading onRetry={failed ? retry : undefined} />;
  }
  return LazyScreen;
}
