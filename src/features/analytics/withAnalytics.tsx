import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ComponentType, type FunctionComponent } from 'react';

import type { AnalyticsProperties } from '@/platform/analytics';
import { analyticsEvent } from './analytics';

type Params = Readonly<Record<string, unknown>> | undefined;

/** The route parameters named in `names` that are present and are plain values. */
function screenProperties(params: Params, names: readonly string[]): AnalyticsProperties {
  const out: Record<string, string | number | boolean> = {};
  for (const name of names) {
    const value = params?.[name];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      out[name] = value;
    }
  }
  return out;
}

/**
 * Sends "<screen name> Screen Viewed" each time the screen gains the navigation focus. Give
 * `names` as a constant: a new list on a render counts as a new view.
 */
export function useScreenViewed(
  screenName: string,
  params: Params,
  names: readonly string[],
): void {
  // Read at the moment of focus: a change of params while the screen stays focused is no view.
  const latestParams = useRef(params);
  useEffect(() => {
    latestParams.current = params;
  });
  useFocusEffect(
    useCallback(() => {
      analyticsEvent(`${screenName} Screen Viewed`, screenProperties(latestParams.current, names));
    }, [screenName, names]),
  );
}

/** Props every screen receives from the navigator; only its route's params are read here. */
interface RouteProps {
  readonly route: { readonly params?: object };
}

/**
 * Wraps a screen so that each time it gains focus (first showing and each return to it) it
 * sends "<screen name> Screen Viewed" with the named route parameters that are present.
 */
export function withAnalytics(screenName: string, paramNames: readonly string[] = []) {
  return <P extends RouteProps>(Screen: ComponentType<P>): FunctionComponent<P> => {
    function ScreenWithAnalytics(props: P) {
      useScreenViewed(screenName, props.route.params as Params, paramNames);
      return <Screen {...props} />;
    }
    ScreenWithAnalytics.displayName = `withAnalytics(${Screen.displayName ?? Screen.name ?? screenName})`;
    return ScreenWithAnalytics;
  };
}
