import * as Linking from 'expo-linking';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import { APP_SCHEME, isAppAddress } from './app-links.shared';
import type { WebViewLoadError, WebViewProps } from './web-view.types';

const styles = StyleSheet.create({ container: { flex: 1 } });

const ORIGINS = ['http://*', 'https://*', `${APP_SCHEME}://*`];

/**
 * The page in the platform's web view. Addresses of the app's own scheme are not loaded: they go
 * to the platform, which hands them back to the running app (see app-links). Other schemes
 * (tel:, mailto:) go to the platform as the web view does by default.
 */
export function WebView({
  url,
  title,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onNavigation,
  renderError,
  style,
  testID,
}: WebViewProps) {
  const [failure, setFailure] = useState<{ url: string; error: WebViewLoadError } | null>(null);
  const failed = failure !== null && failure.url === url ? failure.error : null;
  const reported = useRef<string | null>(null);

  const fail = (error: WebViewLoadError) => {
    // The platform may report one failure twice (a network error and its error page).
    if (reported.current === url) return;
    reported.current = url;
    setFailure({ url, error });
    onLoadError?.(error);
    onLoadEnd?.(url);
  };

  if (failed) {
    return <View style={[styles.container, style]}>{renderError?.(failed)}</View>;
  }
  return (
    <PlatformWebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={style}
      testID={testID}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={(request) => {
        if (!isAppAddress(request.url)) return true;
        Linking.openURL(request.url).catch(() => {});
        return false;
      }}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) =>
        fail({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
      onHttpError={(event) =>
        fail({
          url: event.nativeEvent.url,
          description: `HTTP ${event.nativeEvent.statusCode}: ${event.nativeEvent.description}`,
        })
      }
      onNavigationStateChange={(state) => onNavigation?.(state.url)}
    />
  );
}
