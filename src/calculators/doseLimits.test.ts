import { catalogueLimit, checkDoseLimit, DOSE_LIMITS, moleculeLimit, type DoseLimit, type LimitPatient } from './doseLimits';
import { KALVENA_V3_MOLECULES } from './kalvena/engine';
import { ALL_PEDIATRIC_DRUGS, CONVERTED_ARSENAL_DRUGS } from './pediatricCatalogue';

describe('the shared table of limits', () => {
  it('names entries that exist, each in one row only (a misspelt id would silently drop a limit)', () => {
    const catalogueIds = new Set([...ALL_PEDIATRIC_DRUGS, ...CONVERTED_ARSENAL_DRUGS].map((d) => d.id));
    const moleculeIds = new Set(KALVENA_V3_MOLECULES.map((m) => m.id));
    const named = DOSE_LIMITS.flatMap((l) => [...l.catalogueIds.map((id) => `c:${id}`), ...l.moleculeIds.map((id) => `m:${id}`)]);
    expect(named.filter((n, i) => named.indexOf(n) !== i)).toEqual([]);
    expect(DOSE_LIMITS.flatMap((l) => l.catalogueIds).filter((id) => !catalogueIds.has(id))).toEqual([]);
    expect(DOSE_LIMITS.flatMap((l) => l.moleculeIds).filter((id) => !moleculeIds.has(id))).toEqual([]);
  });

  // Where an entry's own texts refuse an age, the table must hold it, so both paths refuse it.
  const STATED_AGE_REFUSAL =
    /contre-indiqu\S* (avant|chez le (nouveau-né|prématuré))|non (prévu|indiqué) avant|(enfant|nourrisson) de moins de \d+ (mois|ans?|semaines)|de plus de \d+ (mois|ans|semaines)|à partir de \d+ (mois|ans)|dès \d+ (mois|an)\b|^nouveau-né et prématuré/i;
  // Texts that name an age for a dose band or a caution, not a refusal.
  const BANDS_OR_CAUTIONS = new Set(['c:zinc_sulfate', 'c:smecta_diosmectite', 'm:enoxaparine']);

  it('holds every age refusal the entries’ own texts state', () => {
    const stated = [
      ...ALL_PEDIATRIC_DRUGS.filter((d) => [d.ci, d.notes].some((t) => t && STATED_AGE_REFUSAL.test(t))).map((d) => `c:${d.id}`),
      ...KALVENA_V3_MOLECULES.filter((m) => STATED_AGE_REFUSAL.test(m.notes)).map((m) => `m:${m.id}`),
    ].filter((key) => !BANDS_OR_CAUTIONS.has(key));
    const missing = stated.filter((key) => {
      const limit = key.startsWith('c:') ? catalogueLimit(key.slice(2)) : moleculeLimit(key.slice(2));
      return !limit?.age;
    });
    expect(stated.length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});

describe('checkDoseLimit', () => {
  const limit: DoseLimit = {
    substance: 'fixture',
    catalogueIds: [],
    moleculeIds: [],
    age: { minYears: 3, refusal: { unitText: 'trop jeune', schedule: '—' } },
    weight: { minKg: 5, maxKg: 60, refusal: { unitText: 'hors poids', schedule: '—' } },
  };
  const newbornOnly: DoseLimit = { ...limit, age: { belowYears: 0.077, refusal: { unitText: 'nouveau-né', schedule: '—' } }, weight: undefined };

  it.each<[string, DoseLimit, LimitPatient, string]>([
    ['a typed age at the limit', limit, { weightKg: 14, ageYears: 3 }, 'dose'],
    ['a typed age below it', limit, { weightKg: 14, ageYears: 2.99 }, 'trop jeune'],
    // the typed age wins over the class
    ['a typed age against its class', limit, { weightKg: 14, ageYears: 2, ageCategory: 'child' }, 'trop jeune'],
    ['a class wholly below the limit', limit, { weightKg: 14, ageCategory: 'infant' }, 'trop jeune'],
    ['a class partly below it', limit, { weightKg: 14, ageCategory: 'child' }, 'dose'],
    ['no age at all', limit, { weightKg: 14 }, 'age-required'],
    // the weight is always known, and is read first
    ['below the weight range', limit, { weightKg: 4.99 }, 'hors poids'],
    ['at its lower bound', limit, { weightKg: 5, ageYears: 4 }, 'dose'],
    ['at its upper bound', limit, { weightKg: 60, ageYears: 4 }, 'dose'],
    ['past it', limit, { weightKg: 60.01, ageYears: 4 }, 'hors poids'],
    // an upper age: only below it
    ['a newborn', newbornOnly, { weightKg: 3, ageYears: 0.05 }, 'dose'],
    ['at the upper age', newbornOnly, { weightKg: 3, ageYears: 0.077 }, 'nouveau-né'],
    ['an infant by class', newbornOnly, { weightKg: 3, ageCategory: 'infant' }, 'nouveau-né'],
    ['an adult by class', newbornOnly, { weightKg: 70, ageCategory: 'adult' }, 'nouveau-né'],
    ['a newborn by class', newbornOnly, { weightKg: 3, ageCategory: 'neonate' }, 'dose'],
    ['no limit', { ...limit, age: undefined, weight: undefined }, { weightKg: 3 }, 'dose'],
  ])('%s', (_label, l, patient, expected) => {
    const v = checkDoseLimit(l, patient);
    expect(v.kind === 'refused' ? v.refusal.unitText : v.kind).toBe(expected);
  });

  it('lets everything through for an entry without a row', () => {
    expect(checkDoseLimit(undefined, { weightKg: 0.5 })).toEqual({ kind: 'dose' });
  });
});
