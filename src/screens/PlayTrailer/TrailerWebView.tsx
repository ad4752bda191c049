import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { usePlatform } from '@/platform/PlatformContext';
import { useTheme } from '@/ui/theme/ThemeContext';
import { navigationDecision } from './embedAddress';
import { PlayerLoading } from './PlayerLoading';

import type { TrailerPlayerProps } from './TrailerPlayer';

// Every address goes through our own check: with a narrower list the web view would hand the
// addresses it refuses to the system itself, whatever their scheme.
const ANY_ORIGIN = ['*'];

/** The embedded video player, playing at once, kept to the embed origin. */
export function TrailerWebView({ uri }: TrailerPlayerProps) {
  const { urls } = usePlatform();
  const theme = useTheme();
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const decision = navigationDecision(request.url, request.isTopFrame ?? true);
      if (decision === 'outside') urls.open(request.url).catch(() => undefined);
      return decision === 'load';
    },
    [urls],
  );
  return (
    <WebView
      testID="trailer-player"
      source={{ uri }}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      scalesPageToFit
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      startInLoadingState
      renderLoading={() => <PlayerLoading />}
      style={[styles.fill, { backgroundColor: theme.background }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
