import type { ReactNode } from 'react';

export type TabPageProps = {
  /** Another page of the tab set is shown. */
  hidden: boolean;
  children: ReactNode;
};
