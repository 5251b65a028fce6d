import { createContext, useContext } from 'react';
import { LightTheme } from './light-theme';
import type { ThemeData } from './theme-data';

export const ThemeContext = createContext<ThemeData>(LightTheme.themeData);

/** The theme the root application chose for the platform's brightness. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
