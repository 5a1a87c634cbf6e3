import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { readText, writeText } from '../platform/storage';
import { THEME_PALETTES, type ThemeMode, type ThemePalette } from './palettes';

export const THEME_MODE_KEY = '@quillora_theme_mode_v3';

export type ThemeContextValue = {
  themeMode: ThemeMode;
  palette: ThemePalette;
  setThemeMode: (mode: ThemeMode) => void;
  toggleTheme: () => void;
};

const DEFAULT_THEME: ThemeContextValue = {
  themeMode: 'light',
  palette: THEME_PALETTES.light,
  setThemeMode: () => {},
  toggleTheme: () => {},
};

const ThemeContext = createContext<ThemeContextValue>(DEFAULT_THEME);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setMode] = useState<ThemeMode>('light');
  const modeRef = useRef<ThemeMode>('light');
  // A choice made before the stored word arrives wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let alive = true;
    void readText(THEME_MODE_KEY).then((read) => {
      if (!alive || chosen.current) return;
      if (read.kind === 'value' && (read.value === 'light' || read.value === 'dark')) {
        modeRef.current = read.value;
        setMode(read.value);
      }
    });
    return () => {
      alive = false;
    };
  }, []);

  const setThemeMode = useCallback((mode: ThemeMode) => {
    chosen.current = true;
    modeRef.current = mode;
    setMode(mode);
    // The mode stays changed for this run even when it cannot be stored.
    writeText(THEME_MODE_KEY, mode).catch(() => {});
  }, []);

  const toggleTheme = useCallback(() => {
    setThemeMode(modeRef.current === 'dark' ? 'light' : 'dark');
  }, [setThemeMode]);

  const value = useMemo<ThemeContextValue>(
    () => ({ themeMode, palette: THEME_PALETTES[themeMode], setThemeMode, toggleTheme }),
    [themeMode, setThemeMode, toggleTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The active theme; outside a provider, the light palette and operations that do nothing. */
export function useAppTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
