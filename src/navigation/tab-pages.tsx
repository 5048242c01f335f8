import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { TabPage } from '@/platform/tab-page';

/** A page of a tab set, out of reach while another tab is shown. */
function ShownTabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <TabPage hidden={!focused}>{children}</TabPage>;
}

/** `screenLayout` of the tab sets (home, redeem): only the page shown takes focus or is read. */
export const tabPageLayout = ({ children }: { children: ReactNode }) => (
  <ShownTabPage>{children}</ShownTabPage>
);
