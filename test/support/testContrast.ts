// Test helper: walks a rendered tree and reports every text, placeholder and
// icon whose contrast on the background drawn beneath it is too low. The
// background is the composite of every ancestor's fill (translucent fills and
// opacities included) over the colour the screen stands on.
import { StyleSheet } from 'react-native';

import { contrastRatio, isLargeText, LARGE_MIN, luminance, over, parseColor, TEXT_MIN, toHex, type Rgba } from '../../src/theme/contrast';

/** A host element of a rendered tree, as a test renderer gives it. */
export type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
type Style = {
  color?: string;
  backgroundColor?: string;
  opacity?: number;
  display?: string;
  fontSize?: number;
  fontWeight?: string | number;
};

type Context = { bg: Rgba; opacity: number; color?: string; fontSize: number; fontWeight?: string | number };

// Icon stand-ins render their glyph name as "icon:<name>".
const ICON = /^icon:/;
// Text drawn without a colour is black on every platform.
const DEFAULT_TEXT = '#000000';
// Lighter than this, white text on it reads below 2:1.
const LIGHT_FILL = 0.45;

function styleOf(node: Node): Style {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
}

function ownText(node: Node): string {
  return (node.children ?? []).filter((c): c is string => typeof c === 'string').join('');
}

function disabled(node: Node): boolean {
  const state = node.props.accessibilityState as { disabled?: boolean } | undefined;
  return state?.disabled === true || node.props['aria-disabled'] === true;
}

/** Lines "text: ratio (fg on bg)" for every element below its minimum. */
export function lowContrast(tree: Node | Node[] | null, base: string): string[] {
  const found: string[] = [];
  const baseColor = parseColor(base);
  if (!baseColor) throw new Error(`not a colour: ${base}`);

  const check = (what: string, color: string | undefined, ctx: Context, min: number) => {
    const fg = parseColor(color ?? DEFAULT_TEXT);
    if (!fg) {
      found.push(`${what}: unreadable colour ${String(color)}`);
      return;
    }
    const ratio = contrastRatio({ ...fg, a: fg.a * ctx.opacity }, ctx.bg);
    if (ratio < min) found.push(`${what}: ${ratio.toFixed(2)}:1 (${color ?? DEFAULT_TEXT} on ${toHex(ctx.bg)}, needs ${min})`);
  };

  const walk = (node: Node | string, ctx: Context) => {
    if (typeof node === 'string') return;
    if (disabled(node)) return;
    const style = styleOf(node);
    if (style.display === 'none') return;
    const opacity = ctx.opacity * (style.opacity ?? 1);
    const fill = style.backgroundColor ? parseColor(style.backgroundColor) : undefined;
    const bg = fill ? over({ ...fill, a: fill.a * opacity }, ctx.bg) : ctx.bg;
    const next: Context = { ...ctx, bg, opacity };

    if (node.type === 'Text') {
      next.color = style.color ?? ctx.color;
      next.fontSize = style.fontSize ?? ctx.fontSize;
      next.fontWeight = style.fontWeight ?? ctx.fontWeight;
      const text = ownText(node).trim();
      if (text) {
        const icon = ICON.test(text);
        const min = icon || isLargeText(next.fontSize, next.fontWeight) ? LARGE_MIN : TEXT_MIN;
        check(`"${text.slice(0, 60)}"`, next.color, next, min);
      }
    } else if (node.type === 'TextInput') {
      const placeholder = node.props.placeholder as string | undefined;
      const value = node.props.value as string | undefined;
      if (placeholder) check(`placeholder "${placeholder.slice(0, 60)}"`, node.props.placeholderTextColor as string, next, TEXT_MIN);
      if (value) check(`field "${value.slice(0, 60)}"`, style.color, next, TEXT_MIN);
    }
    for (const child of node.children ?? []) walk(child, next);
  };

  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const root of roots) walk(root, { bg: baseColor, opacity: 1, fontSize: 14 });
  return found;
}

/**
 * Light fills drawn in a dark theme (a white field or card on a dark screen),
 * outside the subtrees whose testID is allowed to stay light (paper, a stamp).
 */
export function lightFills(tree: Node | Node[] | null, allowed: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (node: Node | string, path: string) => {
    if (typeof node === 'string') return;
    const id = node.props.testID as string | undefined;
    if (id && allowed.includes(id)) return;
    const style = styleOf(node);
    if (style.display === 'none') return;
    const here = id ? `${path}/${id}` : path;
    const fill = style.backgroundColor ? parseColor(style.backgroundColor) : undefined;
    if (fill && fill.a > 0.5 && luminance(fill) > LIGHT_FILL) found.push(`${node.type} ${here || '(root)'}: ${style.backgroundColor}`);
    for (const child of node.children ?? []) walk(child, here);
  };
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const root of roots) walk(root, '');
  return found;
}
