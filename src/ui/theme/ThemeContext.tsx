import { createContext, useContext, type ReactNode } from 'react';

import { darkTheme, type Theme } from './theme';

// The app installs the dark theme; the default lets views render outside the provider (tests).
const ThemeContext = createContext<Theme>(darkTheme);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
