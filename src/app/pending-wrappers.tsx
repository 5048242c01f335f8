import type { ReactNode } from 'react';

// Stand-ins for root wrappers that other parts of the app provide; each is swapped for the
// real one when it lands, without changing the root composition.

export { AuthenticatedNavigation } from '@/navigation';

type WrapperProps = { children: ReactNode };

/** Stand-in for the push-notification manager. */
export function PushNotificationsManager({ children }: WrapperProps) {
  return <>{children}</>;
}
