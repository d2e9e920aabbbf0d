import { createContext, type ReactNode, useContext } from 'react';

import { AppTheme } from '@/frontend/theme/app-theme';

const AppThemeContext = createContext<AppTheme | null>(null);

/** Provides the theme to the views below. */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme of the view tree (the default theme where none is provided). */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext) ?? AppTheme.defaultTheme;
}
