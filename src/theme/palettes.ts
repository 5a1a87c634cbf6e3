// The two colour palettes of the theme. Only the theme provider reads this
// table; components get the active palette through useAppTheme.
import type { Tone } from './tokens';

export type ThemeMode = 'light' | 'dark';

export type ThemePalette = {
  readonly mode: ThemeMode;
  readonly isDark: boolean;
  readonly label: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceMuted: string;
  readonly surfaceSunken: string;
  readonly surfaceElevated: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly textSubtle: string;
  readonly borderSubtle: string;
  readonly borderDefault: string;
  readonly primary: string;
  readonly primaryDark: string;
  readonly primaryLight: string;
  readonly primaryBorder: string;
  readonly heroSubtext: string;
  readonly security: string;
  readonly securityLight: string;
  readonly securityBorder: string;
  readonly inputBg: string;
  readonly inputBorder: string;
  readonly tabBarBg: string;
  readonly tabBarBorder: string;
  /** Warning and error texts that stay readable on this palette's surfaces, and their tints. */
  readonly warning: string;
  readonly warningLight: string;
  readonly destructive: string;
  readonly destructiveLight: string;
};

export const THEME_PALETTES: Readonly<Record<ThemeMode, ThemePalette>> = {
  light: {
    mode: 'light',
    isDark: false,
    label: 'Mode Clair',
    background: '#F8FAFC',
    surface: '#FFFFFF',
    surfaceMuted: '#F1F5F9',
    surfaceSunken: '#E2E8F0',
    surfaceElevated: '#FFFFFF',
    textPrimary: '#0F172A',
    textSecondary: '#334155',
    textMuted: '#475569',
    textSubtle: '#5F6D81',
    borderSubtle: '#E2E8F0',
    borderDefault: '#CBD5E1',
    primary: '#0369A1',
    primaryDark: '#0A2540',
    primaryLight: '#E0F2FE',
    primaryBorder: 'rgba(3, 105, 161, 0.25)',
    heroSubtext: '#BAE6FD',
    security: '#047857',
    securityLight: '#ECFDF5',
    securityBorder: 'rgba(4, 120, 87, 0.25)',
    inputBg: '#FFFFFF',
    inputBorder: '#CBD5E1',
    tabBarBg: '#FFFFFF',
    tabBarBorder: '#E2E8F0',
    warning: '#B45309',
    warningLight: '#FEF3C7',
    destructive: '#B91C1C',
    destructiveLight: '#FEE2E2',
  },
  dark: {
    mode: 'dark',
    isDark: true,
    label: 'Mode Sombre',
    background: '#0A1128',
    surface: '#0F1E36',
    surfaceMuted: '#132238',
    surfaceSunken: '#0A1322',
    surfaceElevated: '#162847',
    textPrimary: '#F8FAFC',
    textSecondary: '#CBD5E1',
    textMuted: '#94A3B8',
    textSubtle: '#8494AA',
    borderSubtle: '#1E3A5F',
    borderDefault: '#2A4973',
    primary: '#38BDF8',
    primaryDark: '#071526',
    primaryLight: '#0C2B4E',
    primaryBorder: 'rgba(56, 189, 248, 0.35)',
    heroSubtext: '#7DD3FC',
    security: '#34D399',
    securityLight: '#064E3B',
    securityBorder: 'rgba(16, 185, 129, 0.35)',
    inputBg: '#0A1322',
    inputBorder: '#1E3A5F',
    tabBarBg: '#070D1E',
    tabBarBorder: '#1E293B',
    warning: '#FBBF24',
    warningLight: '#3D2800',
    destructive: '#F87171',
    destructiveLight: '#450A0A',
  },
};

/** A badge tone's colours on this palette; on the light palette they are the static tone colours. */
export function toneOf(palette: ThemePalette, tone: Tone): { fg: string; bg: string } {
  switch (tone) {
    case 'accent':
    case 'info':
      return { fg: palette.primary, bg: palette.primaryLight };
    case 'warning':
      return { fg: palette.warning, bg: palette.warningLight };
    case 'destructive':
      return { fg: palette.destructive, bg: palette.destructiveLight };
    case 'neutral':
      return { fg: palette.textMuted, bg: palette.surfaceSunken };
  }
}
