// How every number the doctor types is read: the patient's weight and age in the
// editor, and every field of the calculators window. A field holds free text;
// the comma is a decimal point, a unit may follow the number ("800 g",
// "18 mois", "1 h 30", "40 mg/L"), and a value that can't be right gives no
// number but a French hint. Nothing is clamped here: a caller that has bounds
// of its own says so rather than bending the value into them.

/** No value: the text is empty or holds no number, or, with a hint, it can't be right. */
type NoValue = { value?: undefined; hint?: string };
/** What a text reads as: `value` is the number in the field's own unit. */
export type Reading = { value: number; hint?: undefined } | NoValue;

const NONE: NoValue = {};
const wrong = (hint: string): NoValue => ({ hint });

// A number as written in French: "12,5", "12.5", ".5", thousands grouped by a
// space ("3 500"), an optional minus right before it.
const NUMBER = /(-?)(\d{1,3}(?:[ \u00a0\u202f]\d{3})+(?:[.,]\d+)?|\d+(?:[.,]\d+)?|[.,]\d+)/y;
const FIRST_DIGIT = /-?(?:\d|[.,]\d)/;
const SEPARATOR = /(?:\s|,|et\b)*/iy;

type Unit = { readonly re: RegExp; readonly factor: number };

/**
 * One kind of amount: its units (factor to the field's unit) and what a bare
 * number after a part with a unit means (`trailing`, e.g. minutes after hours).
 */
type Kind = { readonly units: readonly Unit[]; readonly trailing?: (prev: Unit) => number | undefined };

const unit = (pattern: string, factor: number): Unit => ({
  // The unit must end the word: "m" is months, "mg" is not.
  re: new RegExp(`\\s*(?:${pattern})(?![a-zà-ÿµ])`, 'iy'),
  factor,
});

type Part = { value: number; unit?: Unit; end: number };

function numberAt(text: string, at: number): { value: number; end: number } | null {
  NUMBER.lastIndex = at;
  const m = NUMBER.exec(text);
  if (!m || m[2] === undefined) return null;
  const value = Number(m[2].replace(/[ \u00a0\u202f]/g, '').replace(',', '.'));
  if (!Number.isFinite(value)) return null;
  return { value: m[1] === '-' ? -value : value, end: NUMBER.lastIndex };
}

function partAt(text: string, at: number, kind: Kind): Part | null {
  const n = numberAt(text, at);
  if (!n) return null;
  for (const u of kind.units) {
    u.re.lastIndex = n.end;
    if (u.re.test(text)) return { value: n.value, unit: u, end: u.re.lastIndex };
  }
  return { value: n.value, end: n.end };
}

type Parsed =
  | { kind: 'none' }
  | { kind: 'ambiguous' }
  | { kind: 'value'; value: number; bare: boolean; first: number };

/**
 * The amount a text holds in the kind's unit. A bare number stands alone and
 * is in the field's unit; numbers with units add up; a bare number after one
 * with a unit ("1 an 6") is ambiguous unless the kind says what it is.
 */
function parse(text: string, kind: Kind): Parsed {
  const start = text.search(FIRST_DIGIT);
  if (start < 0) return { kind: 'none' };
  const first = partAt(text, start, kind);
  if (!first) return { kind: 'none' };
  if (!first.unit) return { kind: 'value', value: first.value, bare: true, first: first.value };
  let total = first.value * first.unit.factor;
  let prevUnit = first.unit;
  let end = first.end;
  for (;;) {
    SEPARATOR.lastIndex = end;
    SEPARATOR.exec(text);
    const next = partAt(text, SEPARATOR.lastIndex, kind);
    if (!next) break;
    if (!next.unit) {
      const factor = kind.trailing?.(prevUnit);
      if (factor === undefined) return { kind: 'ambiguous' };
      total += next.value * factor;
      break;
    }
    total += next.value * next.unit.factor;
    prevUnit = next.unit;
    end = next.end;
  }
  if (!Number.isFinite(total)) return { kind: 'none' };
  // "1,15 m" is 115 cm, not 114.99999999999999.
  return { kind: 'value', value: Number(total.toPrecision(12)), bare: false, first: first.value };
}

/** A number written in French, in the field's unit, with no unit of its own: "12,5" is 12.5, "1,5,2" 1.5. */
export function readDecimal(text: string): number | undefined {
  const start = text.search(FIRST_DIGIT);
  if (start < 0) return undefined;
  return numberAt(text, start)?.value;
}

/** As a French number reads in a text: the comma a decimal point. */
export const frenchNumber = (x: number) => String(x).replace('.', ',');

// ---------------------------------------------------------------- weight

const KILOGRAMS = unit('kg|kgs|kilos?|kilogrammes?', 1);
const GRAMS = unit('g|gr|grs|grammes?', 0.001);
const WEIGHT: Kind = { units: [KILOGRAMS, GRAMS] };

/** Above this no one weighs; a weight past it was typed in the wrong unit. */
const MAX_PLAUSIBLE_WEIGHT_KG = 250;
/**
 * Nor is anyone lighter: the smallest newborns known to survive weighed about
 * 245 g (University of Iowa Tiniest Babies Registry). "3.500 g" is no 3.5 g baby.
 */
const MIN_PLAUSIBLE_WEIGHT_KG = 0.2;
/** A number this large with no unit is a newborn's weight in grams, not kilograms. */
const BARE_GRAMS_FROM = 300;

/**
 * A weight in kilograms. Written without a unit it is in kilograms, so a bare
 * "3500" (grams, surely) is no weight at all: it gives a hint, never 3500 kg
 * nor a guess of 3.5 kg. "3500 g" is 3.5 kg; "3 kg 500 g" is 3.5 kg.
 */
export function readWeight(text: string): Reading {
  const p = parse(text, WEIGHT);
  if (p.kind === 'none') return NONE;
  if (p.kind === 'ambiguous') return wrong('Poids ambigu : écrivez « 3,5 kg » ou « 3500 g ».');
  if (p.value <= 0) return wrong('Le poids doit être supérieur à 0.');
  if (p.value < MIN_PLAUSIBLE_WEIGHT_KG) {
    return wrong('Poids non plausible : écrivez le poids en kg (ex. « 3,5 kg ») ou en grammes (ex. « 3500 g »).');
  }
  if (p.value > MAX_PLAUSIBLE_WEIGHT_KG || (p.bare && p.value >= BARE_GRAMS_FROM)) {
    const n = frenchNumber(p.first);
    return wrong(
      p.bare
        ? `Poids non plausible (${n} kg) : s’il s’agit de grammes, écrivez « ${n} g » ; sinon le poids en kg (ex. « 3,5 kg »).`
        : 'Poids non plausible : écrivez le poids en kg (ex. « 3,5 kg ») ou en grammes (ex. « 3500 g »).',
    );
  }
  return { value: p.value };
}

/** The weight in kilograms, or null when the text gives none that can be right. */
export function parseWeightKg(text: string): number | null {
  return readWeight(text).value ?? null;
}

// ---------------------------------------------------------------- age

const DAYS_PER_YEAR = 365.25;
const AGE_UNITS_IN_YEARS: readonly [string, number][] = [
  ['ans?|années?|a', 1],
  ['mois|m', 1 / 12],
  ['semaines?|sem|s', 7 / DAYS_PER_YEAR],
  ['jours?|j', 1 / DAYS_PER_YEAR],
];
const AGE_IN_YEARS: Kind = { units: AGE_UNITS_IN_YEARS.map(([p, f]) => unit(p, f)) };
const AGE_IN_MONTHS: Kind = { units: AGE_UNITS_IN_YEARS.map(([p, f]) => unit(p, f * 12)) };

/** Past this no one has lived. */
const MAX_PLAUSIBLE_AGE_YEARS = 120;

/**
 * An age in years, or in months for a field labelled in months. A bare number
 * is in the field's unit; "18 mois", "3 semaines" and "10 jours" convert, and
 * "2 ans 6 mois" adds up. 0 is a newborn, never "no age".
 */
export function readAge(text: string, fieldUnit: 'years' | 'months' = 'years'): Reading {
  const p = parse(text, fieldUnit === 'years' ? AGE_IN_YEARS : AGE_IN_MONTHS);
  if (p.kind === 'none') return NONE;
  const example = 'écrivez « 10 jours », « 18 mois » ou « 2 ans 6 mois »';
  if (p.kind === 'ambiguous') return wrong(`Âge ambigu : ${example}.`);
  const years = fieldUnit === 'years' ? p.value : p.value / 12;
  if (years < 0 || years > MAX_PLAUSIBLE_AGE_YEARS) return wrong(`Âge non plausible : ${example}.`);
  return { value: p.value };
}

/** The age in years (0 for a newborn), or null when the text gives none that can be right. */
export function parseAgeYears(text: string): number | null {
  return readAge(text).value ?? null;
}

// ---------------------------------------------------------------- volume, duration, length

const VOLUME: Kind = { units: [unit('ml|millilitres?|cc', 1), unit('cl', 10), unit('l|litres?', 1000)] };

/** A volume in mL: "500", "500 mL", "1,5 L". */
export function readVolumeMl(text: string): Reading {
  const p = parse(text, VOLUME);
  if (p.kind === 'value') return { value: p.value };
  return p.kind === 'ambiguous' ? wrong('Volume ambigu : écrivez « 500 mL » ou « 1,5 L ».') : NONE;
}

const HOURS = unit('h|hr|hrs|heures?', 1);
const DURATION: Kind = {
  units: [HOURS, unit('min|mn|minutes?', 1 / 60), unit('j|jours?', 24)],
  // "1 h 30": minutes after the hours, as a time is written in French.
  trailing: (prev) => (prev === HOURS ? 1 / 60 : undefined),
};

/** A duration in hours: "1,5" and "1 h 30" are 1.5 h, "90 min" too, "2 j" 48 h. */
export function readDurationHours(text: string): Reading {
  const p = parse(text, DURATION);
  if (p.kind === 'value') return { value: p.value };
  return p.kind === 'ambiguous' ? wrong('Durée ambiguë : écrivez « 1,5 » ou « 1 h 30 ».') : NONE;
}

const LENGTH_CM: Kind = { units: [unit('cm', 1), unit('mm', 0.1), unit('m|mètres?', 100)] };
const LENGTH_MM: Kind = { units: [unit('mm', 1), unit('cm', 10)] };

/** A height in cm: "115", "1,15 m", "1150 mm". */
export function readHeightCm(text: string): Reading {
  const p = parse(text, LENGTH_CM);
  if (p.kind === 'value') return { value: p.value };
  return p.kind === 'ambiguous' ? wrong('Longueur ambiguë : écrivez-la en cm.') : NONE;
}

/**
 * No child's arm is thinner: preterm newborns measure 62 mm on average
 * (Agrawal et al., Indian J Child Health 2020), term newborns 108 mm (Figueira
 * and Segre, São Paulo Med J 2004), and a child under 115 mm already has severe
 * acute malnutrition (WHO guideline on severe acute malnutrition, 2013). A
 * smaller number is the tape's centimetres.
 */
const MIN_PLAUSIBLE_ARM_MM = 50;

/**
 * A mid-upper arm circumference in mm: "118", "11,5 cm". A bare "11,5", as the
 * tape reads in cm, is no arm of 11.5 mm: it gives a hint, never severe
 * malnutrition.
 */
export function readArmCircumferenceMm(text: string): Reading {
  const p = parse(text, LENGTH_MM);
  if (p.kind === 'none') return NONE;
  const how = 'écrivez-le en cm (ex. « 11,5 cm ») ou en mm (ex. « 115 »)';
  if (p.kind === 'ambiguous') return wrong(`Périmètre brachial ambigu : ${how}.`);
  if (p.value < MIN_PLAUSIBLE_ARM_MM) {
    const mm = Number((p.value * 10).toPrecision(12));
    if (!p.bare || mm < MIN_PLAUSIBLE_ARM_MM) return wrong(`Périmètre brachial non plausible : ${how}.`);
    const n = frenchNumber(p.value);
    return wrong(
      `Périmètre brachial non plausible (${n} mm) : en centimètres, écrivez « ${n} cm » ; en millimètres, « ${frenchNumber(mm)} ».`,
    );
  }
  return { value: p.value };
}

// ---------------------------------------------------------------- creatinine

export type CreatinineUnit = 'umol_l' | 'mg_l' | 'mg_dl';

/** µmol/L per unit of creatinine: molar mass 113.12 g/mol, so 1 mg/dL = 88.4 µmol/L (KDIGO 2012 CKD guideline). */
export const UMOL_L_PER: Readonly<Record<CreatinineUnit, number>> = { umol_l: 1, mg_l: 8.84, mg_dl: 88.4 };

const CREATININE_UNITS: readonly [CreatinineUnit, RegExp][] = [
  ['umol_l', /^\s*[µμu]mol(?:\s*\/\s*l)?(?![a-z])/i],
  ['mg_dl', /^\s*mg\s*\/\s*dl(?![a-z])/i],
  ['mg_l', /^\s*mg\s*\/\s*l(?![a-z])/i],
];

/**
 * An adult's serum creatinine below this, in µmol/L, is no creatinine at all:
 * the adult reference intervals start at 45 µmol/L for women and 59 for men
 * (UK Pathology Harmony), and 20 to 40 is what a mg/L report reads.
 */
const LOWEST_ADULT_UMOL_L = 35;
/** Nor is a child's below this: it was written in mg/dL or mg/L. */
const LOWEST_CHILD_UMOL_L = 10;

/** Why a creatinine can't be right for the formula chosen, or undefined when it can. */
export function implausibleCreatinine(value: number, u: CreatinineUnit, adult: boolean): string | undefined {
  if (!(value > 0)) return 'La créatininémie doit être supérieure à 0.';
  if (u !== 'umol_l') return undefined;
  const shown = `${frenchNumber(value)} µmol/L`;
  if (adult && value < LOWEST_ADULT_UMOL_L) {
    return `Créatininémie non plausible chez l’adulte (${shown}) : s’agit-il de mg/L ? Choisissez l’unité mg/L.`;
  }
  if (value < LOWEST_CHILD_UMOL_L) return `Créatininémie non plausible (${shown}) : choisissez l’unité mg/L ou mg/dL.`;
  return undefined;
}

export type CreatinineReading = { value: number; unit: CreatinineUnit; hint?: undefined } | NoValue;

/**
 * A serum creatinine in the unit chosen beside the field, or in the unit typed
 * after the number ("40 mg/L"), which wins. A value that can't be one for the
 * formula chosen gives a hint instead.
 */
export function readCreatinine(text: string, chosen: CreatinineUnit, adult: boolean): CreatinineReading {
  const start = text.search(FIRST_DIGIT);
  if (start < 0) return NONE;
  const n = numberAt(text, start);
  if (!n) return NONE;
  const rest = text.slice(n.end);
  const u = CREATININE_UNITS.find(([, re]) => re.test(rest))?.[0] ?? chosen;
  const hint = implausibleCreatinine(n.value, u, adult);
  return hint ? wrong(hint) : { value: n.value, unit: u };
}
