import type { TabPageProps } from './tab-page.types';

/** The phone's tab sets show one page at a time and keep the others out of reach themselves. */
export function TabPage({ children }: TabPageProps) {
  return children;
}
