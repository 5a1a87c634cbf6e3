import { contrastRatio, isLargeText, legibleOn, parseColor, TEXT_MIN, type Rgba } from './contrast';
import { THEME_PALETTES, toneOf, type ThemeMode, type ThemePalette } from './palettes';
import { colors, toneColors, type Tone } from './tokens';

const color = (text: string): Rgba => {
  const c = parseColor(text);
  if (!c) throw new Error(`not a colour: ${text}`);
  return c;
};
const ratio = (fg: string, bg: string) => contrastRatio(color(fg), color(bg));

describe('contrast arithmetic', () => {
  it.each([
    ['#FFF', { r: 255, g: 255, b: 255, a: 1 }],
    ['#0a2540', { r: 10, g: 37, b: 64, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgba(2, 132, 199, 0.25)', { r: 2, g: 132, b: 199, a: 0.25 }],
    ['rgb(15,23,42)', { r: 15, g: 23, b: 42, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('reads %s', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  it.each(['red', '#12345', 'rgba(1,2)', ''])('refuses %p', (text) => {
    expect(parseColor(text)).toBeUndefined();
  });

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The usual reference pair: just under the text minimum.
    ['#777777', '#FFFFFF', 4.48],
    // Half-transparent black over white is mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s is %p:1', (fg, bg, expected) => {
    expect(ratio(fg, bg)).toBeCloseTo(expected, 2);
  });

  it.each([
    [24, undefined, true],
    [23.9, 'bold', true],
    [19, '700', true],
    [18.5, 'bold', false],
    [20, '600', false],
    [14, 'bold', false],
  ] as const)('%p points, weight %p: large text %p', (size, weight, large) => {
    expect(isLargeText(size, weight)).toBe(large);
  });

  it.each([
    // Already readable: unchanged.
    ['#0369A1', '#FFFFFF'],
    // A stage colour too light for white paper is darkened, one too dark for a dark card is lightened.
    ['#D97706', '#FFFFFF'],
    ['#0284C7', '#0F1E36'],
    ['#DC2626', '#132238'],
  ])('legibleOn(%s, %s) reads at 4.5:1 at least', (fg, bg) => {
    const out = legibleOn(fg, bg);
    expect(ratio(out, bg)).toBeGreaterThanOrEqual(TEXT_MIN);
    if (ratio(fg, bg) >= TEXT_MIN) expect(out).toBe(fg);
  });
});

// Every text colour of a palette on every surface it is drawn on, tints with
// their own accent, and the fixed fills under white captions.
const TEXTS = ['textPrimary', 'textSecondary', 'textMuted', 'textSubtle', 'primary', 'security', 'warning', 'destructive'] as const;
const SURFACES = ['background', 'surface', 'surfaceMuted', 'surfaceElevated', 'inputBg', 'tabBarBg'] as const;
const TINTED: readonly (readonly [keyof ThemePalette, keyof ThemePalette])[] = [
  ['primary', 'primaryLight'],
  ['security', 'securityLight'],
  ['warning', 'warningLight'],
  ['destructive', 'destructiveLight'],
  ['textPrimary', 'primaryLight'],
  ['textSecondary', 'primaryLight'],
  ['textMuted', 'primaryLight'],
  ['textPrimary', 'surfaceSunken'],
  ['textMuted', 'surfaceSunken'],
  ['heroSubtext', 'primaryDark'],
];

function palettePairs(p: ThemePalette): [string, string, string][] {
  const pairs: [string, string, string][] = [];
  for (const fg of TEXTS) for (const bg of SURFACES) pairs.push([`${fg} on ${bg}`, p[fg], p[bg]]);
  for (const [fg, bg] of TINTED) pairs.push([`${fg} on ${bg}`, String(p[fg]), String(p[bg])]);
  return pairs;
}

describe.each(['light', 'dark'] as ThemeMode[])('the %s palette', (mode) => {
  const palette = THEME_PALETTES[mode];
  it.each(palettePairs(palette))('%s (%s on %s) reads at 4.5:1', (_pair, fg, bg) => {
    expect(ratio(fg, bg)).toBeGreaterThanOrEqual(TEXT_MIN);
  });

  it.each(['accent', 'info', 'warning', 'destructive', 'neutral'] as Tone[])('badge tone %s reads on its own tint', (tone) => {
    const { fg, bg } = toneOf(palette, tone);
    expect(ratio(fg, bg)).toBeGreaterThanOrEqual(TEXT_MIN);
  });
});

describe('fixed colours of the design tokens', () => {
  it.each(['accent', 'destructive', 'security', 'warning', 'navy'] as const)('white reads on the %s fill', (fill) => {
    expect(ratio(colors.onAccent, colors[fill])).toBeGreaterThanOrEqual(TEXT_MIN);
  });

  it.each(Object.keys(toneColors) as Tone[])('tone %s is the light palette\'s and reads at 4.5:1', (tone) => {
    expect(toneOf(THEME_PALETTES.light, tone)).toEqual(toneColors[tone]);
    expect(ratio(toneColors[tone].fg, toneColors[tone].bg)).toBeGreaterThanOrEqual(TEXT_MIN);
  });
});
