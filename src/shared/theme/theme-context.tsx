import { createContext, useContext, type ReactNode } from 'react';

import { themeStyles, type ThemeStyles } from './theme';

export type ThemeContextValue = { themeStyles: ThemeStyles };

// No default value: the theme is only read below ThemeContextProvider.
export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

const value: ThemeContextValue = { themeStyles };

export function ThemeContextProvider({ children }: { children?: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme record; fails loudly when used outside ThemeContextProvider. */
export function useTheme(): ThemeStyles {
  const context = useContext(ThemeContext);
  if (!context) throw new Error('useTheme must be used below ThemeContextProvider');
  return context.themeStyles;
}
