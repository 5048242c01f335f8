import type { ReactNode } from 'react';

import { useKitFonts } from '@/shared/theme';

/** Holds back its content (the launch splash stays up) until the text and icon fonts are loaded. */
export function FontGate({ children }: { children: ReactNode }) {
  return useKitFonts() ? <>{children}</> : null;
}
