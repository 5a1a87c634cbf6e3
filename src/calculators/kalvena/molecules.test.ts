import { KALVENA_V3_MOLECULES } from './molecules';
import type { CalcType, KalvenaCategory, KalvenaMolecule } from './types';

const T = KALVENA_V3_MOLECULES;
const at = (position: number): Readonly<KalvenaMolecule> => T[position - 1] as KalvenaMolecule;
const positionsWhere = (test: (m: Readonly<KalvenaMolecule>) => boolean): number[] =>
  T.flatMap((m, i) => (test(m) ? [i + 1] : []));
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

// Molecules that no rule of their own takes, so the per-kg generic rule serves them.
const OWN_RULE_IDS = new Set([
  'levetiracetam', 'ondansetron', 'parakou_fercefol', 'nicardipine_inj', 'dobutamine_cardio',
  'dopamine_cardio', 'amphotericine_b', 'quinine_perf', 'nefopam', 'phenobarbital',
]);
const onGenericPath = (m: Readonly<KalvenaMolecule>): boolean =>
  ['liquid_or_tab', 'inj', 'augmentin_susp'].includes(m.calcType) && !OWN_RULE_IDS.has(m.id);

describe('Kalvena molecule table', () => {
  it('holds the 88 records in lookup order', () => {
    expect(T.map((m) => m.id)).toEqual([
      'captopril', 'enalapril', 'nicardipine_oral', 'nicardipine_inj', 'amlodipine', 'digoxine',
      'spironolactone', 'dobutamine_cardio', 'dopamine_cardio', 'propranolol', 'amiodarone', 'enoxaparine',
      'cetirizine', 'desloratadine', 'polaramine', 'mupirocine_pommade', 'acide_fusidique_pommade', 'permethrine_gale',
      'benzoate_benzyle', 'flammazine', 'betamethasone_dermique', 'clonazepam', 'carbamazepine', 'levetiracetam',
      'haloperidol', 'salbutamol_spray', 'budesonide_inhal', 'ipratropium_neb', 'montelukast', 'nystatine',
      'fluconazole', 'amphotericine_b', 'flucloxacilline', 'griseofulvine', 'amoxicilline_ped', 'amox_clav',
      'ceftriaxone', 'cefotaxime', 'gentamicine', 'amikacine', 'azithromycine', 'metronidazole',
      'cotrimoxazole', 'cloxacilline', 'cefixime', 'vancomycine', 'artesunate_inj', 'coartem',
      'quinine_perf', 'albendazole', 'mebendazole', 'paracetamol', 'ibuprofene', 'tramadol',
      'morphine_iv', 'nefopam', 'diazepam', 'phenobarbital', 'adrenaline_anaphylaxie', 'furosemide',
      'dexamethasone', 'salbutamol_neb', 'prednisolone_oral', 'gluconate_calcium', 'kayexalate', 'omeprazole',
      'ondansetron', 'zinc_sulfate', 'valproate', 'acide_folique', 'vitamine_a', 'parakou_fercefol',
      'parakou_sauce_hemostatique', 'parakou_metopimazine', 'parakou_lincomycine', 'parakou_netilmicine',
      'parakou_ceftriaxone_sulbactam', 'parakou_penicilline_v', 'parakou_chloramphenicol', 'parakou_thiamphenicol',
      'parakou_citrate_caffeine', 'parakou_mgso4', 'parakou_vitamine_k1', 'parakou_celestene_gttes',
      'parakou_methylprednisolone', 'parakou_psl_culot', 'parakou_psl_pfc', 'parakou_psl_sang_total',
    ]);
  });

  it('has unique plain ids, names unique ignoring case, and the Parakou records at 72-88', () => {
    expect(new Set(T.map((m) => m.id)).size).toBe(88);
    expect(new Set(T.map((m) => m.name.toLowerCase())).size).toBe(88);
    expect(T.filter((m) => !/^[a-z0-9_]+$/.test(m.id))).toEqual([]);
    expect(positionsWhere((m) => m.id.startsWith('parakou_'))).toEqual(range(72, 88));
  });

  it('gives every record all fields, with sane numbers and no blank text', () => {
    for (const m of T) {
      for (const key of ['id', 'name', 'brand', 'indication', 'pedUnit', 'adultDose', 'galenic', 'duration', 'notes', 'renal'] as const) {
        expect([m.id, key, m[key].trim().length > 0]).toEqual([m.id, key, true]);
      }
      expect(Number.isInteger(m.pedDivided) && m.pedDivided >= 1 && m.pedDivided <= 4).toBe(true);
      expect(m.pedDoseMgKg).toBeGreaterThanOrEqual(0);
      expect(m.ceilingMg).toBeGreaterThanOrEqual(0);
    }
    const perCount = [1, 2, 3, 4].map((n) => T.filter((m) => m.pedDivided === n).length);
    expect(perCount).toEqual([40, 20, 20, 8]);
  });

  it.each<[KalvenaCategory, number[]]>([
    ['antibio', [...range(30, 46), ...range(75, 80)]],
    ['urgence', [57, 58, 59, 60, 61, 64, 65, 71, 81, 82, 83, 85, 86, 87, 88]],
    ['cardio', range(1, 12)],
    ['derma', range(13, 21)],
    ['pneumo', [26, 27, 28, 29, 62, 63, 84]],
    ['antalgie', [52, 53, 54, 55, 56, 70, 72]],
    ['neuro', [22, 23, 24, 25, 69]],
    ['palu', range(47, 51)],
    ['gastro', [66, 67, 68, 73, 74]],
  ])('files %s at its positions', (category, positions) => {
    expect(positionsWhere((m) => m.category === category)).toEqual(positions);
  });

  it.each<[CalcType, number[]]>([
    ['liquid_or_tab', [1, 2, 3, 5, 7, 10, 23, 24, 31, 33, 34, 35, 41, 42, 43, 45, 52, 53, 63, 66, 67, 69, 72, 75, 80]],
    ['inj', [4, 8, 9, 32, 37, 38, 39, 40, 44, 46, 49, 55, 56, 58, 60, 61, 64, 76, 77, 79, 85]],
    ['augmentin_susp', [36]],
    ['tramadol_drops', [54]],
    ['topical_standard', [16, 17, 19, 20, 21]],
    ['fixed_age', [50, 51]],
    ['cgr_engine', [86]],
    ['pfc_engine', [87]],
    ['sang_total_engine', [88]],
    ['digoxine_engine', [6]],
    ['amiodarone_bsa', [11]],
    ['mgso4_parakou_engine', [82]],
    ['celestene_gttes_engine', [84]],
  ])('selects %s at its positions', (calcType, positions) => {
    expect(positionsWhere((m) => m.calcType === calcType)).toEqual(positions);
  });

  it('uses 39 rule codes, one record for each molecule-specific one', () => {
    const counts = new Map<string, number>();
    for (const m of T) counts.set(m.calcType, (counts.get(m.calcType) ?? 0) + 1);
    expect(counts.size).toBe(39);
    const shared = ['liquid_or_tab', 'inj', 'topical_standard', 'fixed_age'];
    expect([...counts].filter(([code, n]) => !shared.includes(code) && n !== 1)).toEqual([]);
  });

  it('carries a liquid strength exactly on the oral records the generic rule can dose', () => {
    const withStrength = positionsWhere((m) => m.suspensionMgPerMl !== undefined);
    expect(withStrength).toEqual(positionsWhere((m) => m.calcType === 'liquid_or_tab' || m.calcType === 'augmentin_susp'));
    expect(withStrength).toHaveLength(26);
    expect(positionsWhere((m) => (m.suspensionMgPerMl ?? 0) > 0)).toHaveLength(15);
  });

  it('gives every record on the generic path a per-kg amount and a cap', () => {
    const generic = T.filter(onGenericPath);
    expect(generic).toHaveLength(37);
    expect(generic.filter((m) => m.pedDoseMgKg <= 0 || m.ceilingMg <= 0)).toEqual([]);
    expect(positionsWhere((m) => onGenericPath(m) && (m.suspensionMgPerMl ?? 0) > 0)).toEqual([
      23, 31, 33, 35, 36, 41, 42, 43, 45, 52, 53, 69,
    ]);
    expect(T.filter((m) => m.pedDoseMgKg === 0)).toHaveLength(27);
    expect(T.filter((m) => m.ceilingMg === 0)).toHaveLength(20);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(T)).toBe(true);
    expect(T.every((m) => Object.isFrozen(m))).toBe(true);
    expect(Reflect.set(at(52), 'pedDoseMgKg', 600)).toBe(false);
    expect(at(52).pedDoseMgKg).toBe(60);
  });

  describe('texts', () => {
    // Texts that reach the doctor: the proposal and the prescription line.
    const printed = (m: Readonly<KalvenaMolecule>) => [m.name, m.brand, m.adultDose, m.galenic, m.duration];
    const all = (m: Readonly<KalvenaMolecule>) => [...printed(m), m.indication, m.pedUnit, m.notes, m.renal];

    it('hold no remark about the source sheets, printed or not', () => {
      const remark = /fiche|incoh[ée]ren|non retrouv|pas retrouv|introuvable|erreur de saisie/i;
      expect(T.flatMap((m) => all(m).filter((t) => remark.test(t)).map((t) => `${m.id}: ${t}`))).toEqual([]);
    });

    it('name no commercial drug reference book', () => {
      const book = /dorosz|vidal|\bbnf\b|martindale/i;
      expect(T.flatMap((m) => all(m).filter((t) => book.test(t)).map((t) => `${m.id}: ${t}`))).toEqual([]);
    });

    it('hold no placeholder or number artefact', () => {
      const artefact = /undefined|null|NaN|Infinity|\[object|<[a-z]+>/;
      expect(T.flatMap((m) => all(m).filter((t) => artefact.test(t)).map((t) => `${m.id}: ${t}`))).toEqual([]);
    });
  });
});
