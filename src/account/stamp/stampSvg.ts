// The doctor's professional stamp: three SVG templates, four inks, and the
// base64 data address the profile and the document pages carry.
import { base64FromUtf8, percentEncode } from '../proof/dataUri';
import { svg, type SafeMarkup } from '../../markup/markup';

export type StampColorId = 'EMERALD' | 'NAVY' | 'CLASSIC_BLUE' | 'BLACK';
export type StampShapeId = 'ROUND' | 'RECTANGLE' | 'OVAL';

export interface StampColor {
  id: StampColorId;
  label: string;
  hex: string;
}

export interface StampShape {
  id: StampShapeId;
  label: string;
  desc: string;
}

export const STAMP_COLORS: Readonly<Record<StampColorId, StampColor>> = {
  EMERALD: { id: 'EMERALD', label: 'Vert Médical', hex: '#0F6E56' },
  NAVY: { id: 'NAVY', label: 'Bleu Nuit Ordinal', hex: '#16324F' },
  CLASSIC_BLUE: { id: 'CLASSIC_BLUE', label: 'Bleu Encre Authentique', hex: '#1D4ED8' },
  BLACK: { id: 'BLACK', label: 'Noir Administratif', hex: '#1F2937' },
};

export const STAMP_SHAPES: readonly StampShape[] = [
  {
    id: 'ROUND',
    label: 'Rond Ordinal',
    desc: 'Format circulaire officiel avec double cerclage et arc républicain.',
  },
  {
    id: 'RECTANGLE',
    label: 'Rectangulaire Cabinet',
    desc: 'Format structuré pour cabinet privé, clinique et centre hospitalier.',
  },
  {
    id: 'OVAL',
    label: 'Ovale Clinique',
    desc: 'Format élégant à double ellipse pour consultations spécialisées.',
  },
];

export interface StampOptions {
  doctorName: string;
  specialty: string;
  orderNumber: string;
  location?: string;
  phone?: string;
  topHeader?: string;
  bottomFooter?: string;
  /** Any value other than RECTANGLE and OVAL draws the round stamp. */
  shape?: StampShapeId | string;
  /** An unknown ink draws in emerald. */
  color?: StampColorId | string;
}

const SANS = '-apple-system, BlinkMacSystemFont, Arial, sans-serif';
const DEFAULT_INK = STAMP_COLORS.EMERALD.hex;

/** What a stamp says where the doctor left a line blank. */
export const DEFAULT_STAMP_NAME = 'Dr. Praticien';
export const DEFAULT_STAMP_SPECIALTY = 'Médecine Générale';
export const DEFAULT_STAMP_ORDER_NUMBER = 'MED-000000';

function optional(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t ? t : undefined;
}

export function stampDoctorName(doctorName: string): string {
  const name = doctorName.trim();
  if (!name) return DEFAULT_STAMP_NAME;
  const lower = name.toLowerCase();
  return lower.startsWith('dr.') || lower.startsWith('dr ') ? name : `Dr. ${name}`;
}

function inkOf(color: string | undefined): string {
  if (color && Object.prototype.hasOwnProperty.call(STAMP_COLORS, color)) {
    return STAMP_COLORS[color as StampColorId].hex;
  }
  return DEFAULT_INK;
}

interface StampTexts {
  ink: string;
  name: string;
  specialty: string;
  orderNumber: string;
  location?: string;
  phone?: string;
  topHeader?: string;
  bottomFooter?: string;
}

function rectangle(t: StampTexts): SafeMarkup {
  const { ink } = t;
  const header = t.topHeader ?? 'RÉPUBLIQUE DU BÉNIN • SCELLÉ PAR QUILLORA';
  const place = t.location ?? 'Praticien Agréé ONMB';
  const footer = t.phone ? svg`Tél : ${t.phone}` : svg`SCELLÉ PAR QUILLORA`;
  return svg`<svg xmlns="http://www.w3.org/2000/svg" width="340" height="170" viewBox="0 0 340 170">
  <rect x="3" y="3" width="334" height="164" rx="4" fill="#FFFFFF" stroke="${ink}" stroke-width="2.8"/>
  <rect x="7" y="7" width="326" height="156" rx="2" fill="none" stroke="${ink}" stroke-width="1.2"/>
  <g opacity="0.09" transform="rotate(-9 170 85)">
    <text x="170" y="93" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="34" font-weight="900" letter-spacing="4">QUILLORA</text>
  </g>
  <rect x="9" y="9" width="322" height="23" fill="${ink}" opacity="0.08"/>
  <text x="170" y="25" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="9" font-weight="bold" letter-spacing="1">${header}</text>
  <line x1="7" y1="33" x2="333" y2="33" stroke="${ink}" stroke-width="1.1"/>
  <text x="170" y="60" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="15" font-weight="bold" letter-spacing="0.6">${t.name}</text>
  <text x="170" y="80" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="12" font-weight="600">${t.specialty}</text>
  <text x="170" y="101" text-anchor="middle" fill="${ink}" font-family="Courier, monospace" font-size="11.5" font-weight="bold" letter-spacing="0.8">N° ${t.orderNumber}</text>
  <text x="170" y="120" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="10">${place}</text>
  <line x1="25" y1="130" x2="315" y2="130" stroke="${ink}" stroke-width="0.8" opacity="0.6" stroke-dasharray="4,2"/>
  <text x="170" y="148" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="9" font-weight="bold" letter-spacing="0.6">QUILLORA • ${footer}</text>
</svg>`;
}

function curvedText(
  pathId: string,
  ink: string,
  size: number,
  spacing: number,
  content: string,
): SafeMarkup {
  return svg`<text text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="${size}" font-weight="bold" letter-spacing="${spacing}"><textPath href="#${pathId}" xlink:href="#${pathId}" startOffset="50%" text-anchor="middle">${content}</textPath></text>`;
}

function oval(t: StampTexts): SafeMarkup {
  const { ink } = t;
  const header = t.topHeader ?? 'RÉPUBLIQUE DU BÉNIN • SANTÉ';
  const footer = t.bottomFooter ?? 'PRATICIEN AUTORISÉ • ONMB';
  return svg`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="280" height="180" viewBox="0 0 280 180">
  <defs>
    <path id="ovalCurveTop" d="M 40,90 A 100,55 0 0,1 240,90" fill="none"/>
    <path id="ovalCurveBot" d="M 40,90 A 100,55 0 0,0 240,90" fill="none"/>
  </defs>
  <ellipse cx="140" cy="90" rx="134" ry="84" fill="#FFFFFF" stroke="${ink}" stroke-width="3.5" stroke-dasharray="6,2"/>
  <ellipse cx="140" cy="90" rx="122" ry="72" fill="none" stroke="${ink}" stroke-width="1.8"/>
  <ellipse cx="140" cy="90" rx="98" ry="52" fill="none" stroke="${ink}" stroke-width="1" stroke-opacity="0.75"/>
  ${curvedText('ovalCurveTop', ink, 9.5, 1.5, header)}
  ${curvedText('ovalCurveBot', ink, 9, 1.2, footer)}
  <text x="140" y="80" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="13.5" font-weight="bold">${t.name}</text>
  <text x="140" y="97" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="10.5" font-weight="600">${t.specialty}</text>
  <text x="140" y="113" text-anchor="middle" fill="${ink}" font-family="monospace, Courier" font-size="9.5" font-weight="bold">N° ORDRE : ${t.orderNumber}</text>
</svg>`;
}

function round(t: StampTexts): SafeMarkup {
  const { ink } = t;
  const header = t.topHeader ?? 'RÉPUBLIQUE DU BÉNIN • SANTÉ';
  const footer =
    t.bottomFooter ?? (t.location ? `${t.location.toUpperCase()} • BÉNIN` : 'ORDRE DES MÉDECINS • BÉNIN');
  return svg`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="240" height="240" viewBox="0 0 240 240">
  <defs>
    <path id="stampCurveTop" d="M 34,120 A 86,86 0 0,1 206,120" fill="none"/>
    <path id="stampCurveBot" d="M 34,120 A 86,86 0 0,0 206,120" fill="none"/>
  </defs>
  <circle cx="120" cy="120" r="112" fill="#FFFFFF" stroke="${ink}" stroke-width="4.5" stroke-dasharray="6,2"/>
  <circle cx="120" cy="120" r="97" fill="none" stroke="${ink}" stroke-width="2"/>
  <circle cx="120" cy="120" r="74" fill="none" stroke="${ink}" stroke-width="1.2" stroke-opacity="0.8"/>
  ${curvedText('stampCurveTop', ink, 10.5, 1.8, header)}
  ${curvedText('stampCurveBot', ink, 10, 1.5, footer)}
  <circle cx="28" cy="120" r="2.5" fill="${ink}"/>
  <circle cx="212" cy="120" r="2.5" fill="${ink}"/>
  <g transform="translate(120, 80) scale(0.65)">
    <rect x="-3" y="-10" width="6" height="20" rx="1.5" fill="${ink}" opacity="0.85"/>
    <rect x="-10" y="-3" width="20" height="6" rx="1.5" fill="${ink}" opacity="0.85"/>
  </g>
  <text x="120" y="108" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="13" font-weight="bold" letter-spacing="0.5">${t.name}</text>
  <text x="120" y="125" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="10" font-weight="500">${t.specialty}</text>
  <line x1="82" y1="133" x2="158" y2="133" stroke="${ink}" stroke-width="1" stroke-linecap="round" opacity="0.7"/>
  <text x="120" y="146" text-anchor="middle" fill="${ink}" font-family="monospace, Courier" font-size="9.5" font-weight="bold" letter-spacing="0.6">N° ORDRE : ${t.orderNumber}</text>
  <text x="120" y="159" text-anchor="middle" fill="${ink}" font-family="${SANS}" font-size="7.5" font-weight="bold" opacity="0.9" letter-spacing="0.8">PRATICIEN AUTORISÉ</text>
</svg>`;
}

/** The stamp's SVG text. Every text from the options is escaped for XML. */
export function generateStampSvg(options: StampOptions): string {
  const texts: StampTexts = {
    ink: inkOf(options.color),
    name: stampDoctorName(options.doctorName ?? ''),
    specialty: (options.specialty ?? '').trim() || DEFAULT_STAMP_SPECIALTY,
    orderNumber: (options.orderNumber ?? '').trim() || DEFAULT_STAMP_ORDER_NUMBER,
    location: optional(options.location),
    phone: optional(options.phone),
    topHeader: optional(options.topHeader),
    bottomFooter: optional(options.bottomFooter),
  };
  const draw = options.shape === 'RECTANGLE' ? rectangle : options.shape === 'OVAL' ? oval : round;
  return draw(texts).text;
}

/**
 * "data:image/svg+xml;base64," + base64 of the trimmed SVG's UTF-8 bytes;
 * percent-encoded under charset=utf-8 should the encoder ever fail.
 */
export function encodeSvgToBase64(svgText: string): string {
  const text = svgText.trim();
  try {
    return 'data:image/svg+xml;base64,' + base64FromUtf8(text);
  } catch {
    return 'data:image/svg+xml;charset=utf-8,' + percentEncode(text);
  }
}

export function generateStampDataUri(options: StampOptions): string {
  return encodeSvgToBase64(generateStampSvg(options));
}
