import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page that could not be shown. */
export type WebViewLoadError = { url: string; description: string };

export type WebViewProps = {
  /** The page to show; a new address loads a new page. */
  url: string;
  /**
   * What the page is, as assistive technology names it (a frame's title in the browser). Not the
   * address: an address may carry the session's token.
   */
  title: string;
  /** A page load began. */
  onLoadStart?: (url: string) => void;
  /** A page load ended, whether it succeeded or not (after `onLoadError` when it failed). */
  onLoadEnd?: (url: string) => void;
  /** The page could not be loaded; `renderError` then takes the page's place. */
  onLoadError?: (error: WebViewLoadError) => void;
  /** The page now shown has this address (a link, a redirect or a page of its own). */
  onNavigation?: (url: string) => void;
  /** What stands in place of a page that could not be loaded; nothing when not given. */
  renderError?: (error: WebViewLoadError) => ReactNode;
  /**
   * How long a page may take to show itself before it counts as not loaded. Used in the
   * browser, where a frame cannot tell a page from the browser's own error page.
   */
  loadTimeoutMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
