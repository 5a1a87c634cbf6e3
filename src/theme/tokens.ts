// Static design tokens: the light look, fixed for the whole run. Components that
// follow the dark theme take their colours from the active palette instead.
// Text colours read at 4.5:1 at least on the surfaces they are used on.

export const colors = {
  background: '#F8FAFC',
  surface: '#FFFFFF',
  surfaceMuted: '#F1F5F9',
  surfaceSunken: '#E2E8F0',
  textPrimary: '#0F172A',
  textSecondary: '#334155',
  textMuted: '#475569',
  textSubtle: '#5F6D81',
  borderSubtle: '#E2E8F0',
  borderDefault: '#CBD5E1',
  accent: '#0369A1',
  accentHover: '#075985',
  accentTint: '#E0F2FE',
  onAccent: '#FFFFFF',
  security: '#047857',
  securityTint: '#ECFDF5',
  brandNavy: '#0A2540',
  brandEmerald: '#047857',
  brandBlue: '#0369A1',
  navy: '#0A2540',
  navyTint: '#E0F2FE',
  navyHover: '#071A2E',
  onNavy: '#FFFFFF',
  warning: '#B45309',
  warningTint: '#FEF3C7',
  info: '#0369A1',
  infoTint: '#E0F2FE',
  destructive: '#B91C1C',
  destructiveTint: '#FEE2E2',
  neutral: '#475569',
  securityHover: '#065F46',
  onSecurity: '#FFFFFF',
} as const;

/** Spacing scale, 4 points a step; steps 7, 9, 11 and 13 to 15 do not exist. */
export const space = {
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
} as const;

export const radius = {
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  full: 999,
} as const;

export const fontSize = {
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 24,
  xxl: 32,
} as const;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

export const fontFamily = {
  mono: 'monospace',
} as const;

export const layout = {
  maxContentWidth: 640,
  /** The smallest side of anything a finger must hit. */
  minTouch: 44,
} as const;

export const shadow = {
  card: {
    shadowColor: '#000',
    shadowOpacity: 0.03,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  accent: {
    shadowColor: colors.accent,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
} as const;

export type Tone = 'accent' | 'warning' | 'info' | 'destructive' | 'neutral';

export const toneColors: Readonly<Record<Tone, { readonly fg: string; readonly bg: string }>> = {
  accent: { fg: colors.accent, bg: colors.accentTint },
  warning: { fg: colors.warning, bg: colors.warningTint },
  info: { fg: colors.info, bg: colors.infoTint },
  destructive: { fg: colors.destructive, bg: colors.destructiveTint },
  neutral: { fg: colors.neutral, bg: colors.surfaceSunken },
};
