// The drawn and the typed signature as SVG data addresses
// ("data:image/svg+xml;utf8," + percent-encoded SVG).
import { percentEncode } from '../proof/dataUri';
import { svg } from '../../markup/markup';

export const SIGNATURE_WIDTH = 300;
export const SIGNATURE_HEIGHT = 130;
export const SIGNATURE_INK = '#0F2942';
export const SIGNATURE_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** Nearest tenth, always one decimal (12 -> "12.0"). */
export function formatCoord(n: number): string {
  return (Number.isFinite(n) ? n : 0).toFixed(1);
}

/**
 * A touch position on a pad of the given size, in the image's 300 x 130 view
 * box. One scale for both axes, the whole pad fitted into the box and centred
 * in it, so the ink keeps the shape the finger drew whatever the pad's width.
 */
export function toViewBoxPoint(
  x: number,
  y: number,
  padWidth: number,
  padHeight: number,
): { x: number; y: number } {
  if (!(padWidth > 0) || !(padHeight > 0)) return { x, y };
  const scale = Math.min(SIGNATURE_WIDTH / padWidth, SIGNATURE_HEIGHT / padHeight);
  return {
    x: (x - padWidth / 2) * scale + SIGNATURE_WIDTH / 2,
    y: (y - padHeight / 2) * scale + SIGNATURE_HEIGHT / 2,
  };
}

export function strokeStart(x: number, y: number): string {
  return `M ${formatCoord(x)} ${formatCoord(y)}`;
}

export function strokePoint(x: number, y: number): string {
  return ` L ${formatCoord(x)} ${formatCoord(y)}`;
}

export function buildSignatureSvg(drawing: string): string {
  return svg`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="130" viewBox="0 0 300 130"><path d="${drawing}" fill="none" stroke="${SIGNATURE_INK}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`.text;
}

/** The data address of all strokes, joined by one space in drawing order. */
export function buildSignatureDataUri(strokes: readonly string[]): string {
  return SIGNATURE_DATA_PREFIX + percentEncode(buildSignatureSvg(strokes.join(' ')));
}

const FLOURISH =
  'M 50 145 C 140 175, 320 165, 460 145 C 510 138, 550 150, 520 175 C 480 205, 360 205, 300 190 C 250 178, 270 155, 320 155 C 370 155, 430 175, 540 180';

export function typedSignatureName(doctorName?: string | null): string {
  if (!doctorName) return 'Dr. Praticien';
  return doctorName.startsWith('Dr') ? doctorName : `Dr. ${doctorName}`;
}

export function generateSignatureSvg(doctorName?: string | null): string {
  const name = typedSignatureName(doctorName);
  return svg`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240" viewBox="0 0 600 240"><text x="60" y="125" font-family="cursive, serif" font-style="italic" font-size="44" fill="${SIGNATURE_INK}">${name}</text><path d="${FLOURISH}" fill="none" stroke="${SIGNATURE_INK}" stroke-width="3.5" stroke-linecap="round"/></svg>`.text;
}

/** A typed signature of the doctor's name, in the drawn signature's address form. */
export function generateSignatureDataUri(doctorName?: string | null): string {
  return SIGNATURE_DATA_PREFIX + percentEncode(generateSignatureSvg(doctorName));
}
