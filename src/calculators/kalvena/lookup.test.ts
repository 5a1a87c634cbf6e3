import { findKalvenaMolecule, findStrongestMatch, type MatchFields } from './lookup';
import { KALVENA_V3_MOLECULES } from './molecules';

const idOf = (text: string): string | undefined => findKalvenaMolecule(text)?.id;

describe('findKalvenaMolecule', () => {
  it.each<[string, string | undefined]>([
    // exact name, id or brand beats any looser match, wherever it stands
    ['Amoxicilline + Acide Clavulanique', 'amox_clav'],
    ['Amoxicilline + Acide clavulanique', 'amox_clav'],
    ['Amoxicilline', 'amoxicilline_ped'],
    ['amox_clav', 'amox_clav'],
    ['Augmentin', 'amox_clav'],
    ['Cloxacilline', 'cloxacilline'],
    ['Orbénine', 'flucloxacilline'], // brand of both: the earlier record
    ['Ceftriaxone + Sulbactam', 'parakou_ceftriaxone_sulbactam'],
    ['parakou_ceftriaxone_sulbactam', 'parakou_ceftriaxone_sulbactam'],
    ['Ceftriaxone-Sulbactam Inj', 'parakou_ceftriaxone_sulbactam'],
    ['Ceftriaxone', 'ceftriaxone'],
    ['Énoxaparine', 'enoxaparine'],
    ['Bétaméthasone Dipropionate 0,05%', 'betamethasone_dermique'],
    // whole words, earlier record first
    ['Fer', 'parakou_fercefol'],
    ['fer', 'parakou_fercefol'],
    ['Artésunate', 'artesunate_inj'],
    ['Loxen', 'nicardipine_oral'],
    ['Nicardipine', 'nicardipine_oral'],
    ['Salbutamol', 'salbutamol_spray'],
    ['Ventoline', 'salbutamol_spray'],
    ['Bétaméthasone', 'betamethasone_dermique'],
    ['Vitamine', 'acide_folique'],
    ['Vitamine A', 'vitamine_a'],
    ['Vitamine K1', 'parakou_vitamine_k1'],
    ['Efferalgan', 'paracetamol'],
    // the record's whole name inside a longer text; the longer name wins
    ['Métronidazole 500 mg', 'metronidazole'],
    ['Cloxacilline 500 mg', 'cloxacilline'],
    ['Ceftriaxone Sulbactam 1 g', 'parakou_ceftriaxone_sulbactam'],
    ['Quinine (Dichlorhydrate de)', 'quinine_perf'],
    // never a fragment of another word, at its start or inside it
    ['feral', undefined],
    ['cilline', undefined],
    ['Or', undefined],
    ['Argent', undefined],
    ['amoxi', undefined],
    ['Ésoméprazole', undefined],
    ['Lévocétirizine', undefined],
    ['Oxacilline', undefined],
    // a salt named in brackets is part of the substance
    ['Sodium (chlorure De)', undefined],
    ['Magnésium (hydroxyde De)', undefined],
    ['Nicardipine (chlorhydrate De)', undefined],
    // case folded, accents kept: an unaccented text meets only an id
    ['  Ibuprofène  ', 'ibuprofene'],
    ['IBUPROFÈNE', 'ibuprofene'],
    ['paracetamol', 'paracetamol'],
    ['metronidazole', 'metronidazole'],
    ['metronidazole 500 mg', undefined],
    ['artesunate', undefined],
    // unicode forms of the same accent are one text
    ['Ce\u0301fotaxime', 'cefotaxime'],
    ['', undefined],
    ['  ', undefined],
    ['+', undefined],
  ])('%j finds %s', (text, id) => {
    expect(idOf(text)).toBe(id);
  });

  it.each<[string, string | undefined]>([
    // the active substances as the drug dictionary writes them
    ['Amoxicilline Anhydre + Acide Clavulanique', 'amox_clav'],
    ['Amoxicilline Base + Clavulanique (acide)', 'amox_clav'],
    ['amoxicilline/acide clavulanique', 'amox_clav'],
    ['Artéméther + Luméfantrine', 'coartem'],
    ['Luméfantrine + Artéméther 20/120', 'coartem'],
    // one substance is never taken for a combination that holds it
    ['sulbactam', undefined],
    ['Artéméther', undefined],
    ['Luméfantrine 120 mg', undefined],
    // a combination never finds one of its components alone
    ['Codéine + Paracétamol', undefined],
    ['Caféine + Paracétamol', undefined],
    ['Paracétamol + Chlorhydrate De Tramadol', undefined],
    ['Acide Ascorbique + Fer', undefined],
    ['Amoxicilline + Métronidazole', undefined],
  ])('combination %j finds %s', (text, id) => {
    expect(idOf(text)).toBe(id);
  });

  it('finds every record by its own name and by its id', () => {
    for (const m of KALVENA_V3_MOLECULES) {
      expect([m.name, idOf(m.name)]).toEqual([m.name, m.id]);
      expect([m.id, idOf(m.id)]).toEqual([m.id, m.id]);
    }
  });

  it('finds, for every brand, a record that carries that brand', () => {
    for (const m of KALVENA_V3_MOLECULES) {
      for (const brand of m.brand.split(',').map((b) => b.trim())) {
        const found = findKalvenaMolecule(brand);
        const brands = (found?.brand ?? '').split(',').map((b) => b.trim().toLowerCase());
        expect([brand, brands.includes(brand.toLowerCase())]).toEqual([brand, true]);
      }
    }
  });
});

describe('findStrongestMatch', () => {
  type Entry = { id: string; dci: string; name: string };
  // Shaped like the paediatric catalogue: a combination written with "/" in
  // its substance and "+" in its bracket comes before the single-substance product.
  const ENTRIES: Entry[] = [
    { id: 'asaq', dci: 'Artésunate / Amodiaquine', name: 'Camoquin Plus / Coarsucam (Artésunate + Amodiaquine)' },
    { id: 'amox_sirop', dci: 'Amoxicilline', name: 'Amoxicilline Suspension buvable 250 mg/5 ml' },
    { id: 'augmentin', dci: 'Amoxicilline / Acide clavulanique', name: 'Augmentin Nourrisson (Amoxicilline + Acide clavulanique)' },
    { id: 'artesunate_iv', dci: 'Artésunate IV', name: 'Artésunate Injectable 60 mg' },
    { id: 'glucagon', dci: 'Glucagon Injectable', name: 'Glucagon Injectable (Kit 1 mg Poudre + Solvant)' },
  ];
  const fields = (e: Entry): MatchFields => ({ names: [e.dci, e.name] });

  it.each<[string, string | undefined]>([
    ['Artésunate', 'artesunate_iv'],
    ['Artésunate + Amodiaquine', 'asaq'],
    ['Amoxicilline + Acide clavulanique', 'augmentin'],
    ['Amoxicilline', 'amox_sirop'],
    ['Amodiaquine', undefined],
    ['Coarsucam', 'asaq'], // a brand of the combination
    ['Augmentin', 'augmentin'],
    ['Camoquin Plus / Coarsucam (Artésunate + Amodiaquine)', 'asaq'],
    ['Glucagon', 'glucagon'], // a kit, not a combination
    ['Glucagon + Solvant', undefined],
  ])('%j finds %s', (text, id) => {
    expect(findStrongestMatch(text, ENTRIES, fields)?.id).toBe(id);
  });
});
