import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchFrame } from './web-view.frame';
import type { WebViewLoadError, WebViewProps } from './web-view.types';

const styles = StyleSheet.create({
  container: { flex: 1 },
  hidden: { display: 'none' },
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

type FrameProps = WebViewProps & { onFailed: (error: WebViewLoadError) => void };

/** One address in one frame; a new address gets a new frame and a new watch. */
function Frame({
  url,
  title,
  onLoadStart,
  onLoadEnd,
  onNavigation,
  onFailed,
  loadTimeoutMs,
  testID,
}: FrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loadRef = useRef<() => void>(() => {});
  // The latest handlers, so that a parent's new functions do not restart the watch.
  const handlers = useRef({ onLoadStart, onLoadEnd, onNavigation, onFailed });
  useEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onNavigation, onFailed };
  });

  useEffect(() => {
    let loaded = false;
    const watcher = watchFrame(
      {
        onAnnounced: (address) => {
          if (!loaded) {
            loaded = true;
            handlers.current.onLoadEnd?.(address);
          }
          handlers.current.onNavigation?.(address);
        },
        onFailed: (description) => {
          handlers.current.onFailed({ url, description });
          if (!loaded) {
            loaded = true;
            handlers.current.onLoadEnd?.(url);
          }
        },
      },
      window,
      loadTimeoutMs,
    );
    const onMessage = (event: MessageEvent) => {
      // Only the page in this frame speaks for it; any other window is ignored.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      watcher.message(event.data, event.origin);
    };
    loadRef.current = () => watcher.frameLoaded();
    window.addEventListener('message', onMessage);
    handlers.current.onLoadStart?.(url);
    return () => {
      window.removeEventListener('message', onMessage);
      loadRef.current = () => {};
      watcher.stop();
    };
  }, [url, loadTimeoutMs]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      style={frameStyle}
      data-testid={testID}
      // The page keeps its own origin (its scripts call its own server) but cannot steer the app.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      onLoad={() => loadRef.current()}
    />
  );
}

/** The page in a frame; the page's own messages tell where it is and that it has loaded. */
export function WebView({ renderError, onLoadError, style, ...props }: WebViewProps) {
  const [failure, setFailure] = useState<{ url: string; error: WebViewLoadError } | null>(null);
  const failed = failure !== null && failure.url === props.url ? failure.error : null;
  const handleFailed = (error: WebViewLoadError) => {
    setFailure({ url: error.url, error });
    onLoadError?.(error);
  };
  return (
    <View style={[styles.container, style]}>
      <View style={[styles.container, failed && styles.hidden]}>
        <Frame key={props.url} {...props} onFailed={handleFailed} />
      </View>
      {failed && renderError ? renderError(failed) : null}
    </View>
  );
}
