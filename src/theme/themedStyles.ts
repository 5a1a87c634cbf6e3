// A style sheet drawn from the active palette: built once per palette, the
// first time a component asks for it, then shared by every component.
import { StyleSheet } from 'react-native';

import type { ThemeMode, ThemePalette } from './palettes';
import { useAppTheme } from './ThemeProvider';

export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: (palette: ThemePalette) => T): () => T {
  const sheets = new Map<ThemeMode, T>();
  return function useThemedStyles() {
    const { palette } = useAppTheme();
    let sheet = sheets.get(palette.mode);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette.mode, sheet);
    }
    return sheet;
  };
}
