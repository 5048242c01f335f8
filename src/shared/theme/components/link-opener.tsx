import type { ReactNode } from 'react';

import { analytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics.types';
import { externalLinks } from '@/platform/links';

export type FirebaseEvent = { name: string; payload: AnalyticsParams };

export type LinkOpenerProps = {
  url: string;
  /** The analytics event sent with each opening; none when absent. */
  firebaseEvent?: FirebaseEvent;
  /** Draws the content, handing it the press handler that opens the address. */
  children: (props: { onPress: () => void }) => ReactNode;
};

/** Opens `url` outside the app, then sends its analytics event. */
export function openLink(url: string, firebaseEvent?: FirebaseEvent): void {
  // An address the system cannot open changes nothing on the screen.
  externalLinks.open(url).catch(() => {});
  if (firebaseEvent) analytics.logEvent(firebaseEvent.name, firebaseEvent.payload);
}

/** A wrapper that makes its content open a web address outside the app. */
export function LinkOpener({ url, firebaseEvent, children }: LinkOpenerProps) {
  return <>{children({ onPress: () => openLink(url, firebaseEvent) })}</>;
}
