// The committed dictionary file, and, where the raw files are at hand, that the
// build script gives it back byte for byte.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { normalizeStr as norm } from '../src/drugs/normalize';

const ROOT = resolve(__dirname, '..');
const DICTIONARY_FILE = join(ROOT, 'src/drugs/dictionary.json');
/**
 * The same folder the build script falls back on without --data; the last suite passes it
 * explicitly all the same.
 */
const RAW_DIR = resolve(ROOT, '../shared/data/bdpm');
/**
 * The order matters: each entry's keys are joined and compared with this list, so moving a field
 * in the build script means moving it here too.
 */
const FIELDS = [
  'id', 'nom', 'dci', 'dosage', 'forme', 'voie', 'princeps', 'conditionnement', 'posologie_usuelle', 'duree_usuelle', 'instructions',
];
/**
 * These are the thirteen values packagingFor can return, so a new packaging there has to be added
 * here as well.
 */
const PACKAGINGS = [
  'Boîte de comprimés', 'Ampoule injectable', 'Boîte de gélules', 'Unité', 'Flacon buvable', 'Tube', 'Flacon compte-gouttes',
  'Boîte de sachets', 'Flacon pour injection/perfusion', 'Boîte de suppositoires', "Boîte d'ovules", 'Poche de perfusion',
  'Flacon inhalateur',
];

type Entry = Record<string, unknown> & { id: string; nom: string; dci: string; forme: string; voie: string; princeps: string[] };
const dictionary = JSON.parse(readFileSync(DICTIONARY_FILE, 'utf8')) as Record<string, unknown> & { medicaments: Entry[] };
const all = dictionary.medicaments;
/**
 * The cut at 10 must follow the number of curated entries, which the build script places before
 * the catalogue.
 */
const catalogue = all.slice(10);
/**
 * An empty list gives 0 / 0, which is NaN, and NaN fails both the lower and the upper bound
 * checks.
 */
const share = (list: Entry[], keep: (e: Entry) => boolean) => list.filter(keep).length / list.length;
/**
 * Distinct values, most frequent first: ['a', 'b', 'b'] gives ['b', 'a']. The sort is stable, so
 * ties keep the order in which the values were first met.
 */
const ranking = (values: string[]) => {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]).map(([v]) => v);
};

describe('the dictionary file', () => {
  it('carries the header values, then the entries', () => {
    // Comparing the key list as an array pins the order too, which toMatchObject below does not
    // look at.
    expect(Object.keys(dictionary)).toEqual(['version', 'nom', 'description', 'total_medicaments', 'medicaments']);
    expect(dictionary).toMatchObject({
      version: '3.0.0',
      nom: 'Dictionnaire Clinique Quillora (Épuré & Adapté Bénin)',
      description:
        'Base clinique dédupliquée sans champs administratifs (sans CIS ni titulaire), structurée pour une prescription sécurisée',
      total_medicaments: 6239,
    });
  });

  it('numbers its 6,239 entries QL_MED_00001 to QL_MED_06239, eleven fields in order', () => {
    expect(all).toHaveLength(6239);
    // Collects the offending entries instead of asserting one by one, so a failure prints them all
    // at once.
    const wrong = all.filter((e, i) => {
      // Ids count from 1 while the index counts from 0: index 10, the first catalogue entry, must
      // be QL_MED_00011.
      if (e.id !== `QL_MED_${String(i + 1).padStart(5, '0')}`) return true;
      if (Object.keys(e).join() !== FIELDS.join()) return true;
      if (FIELDS.some((f) => f !== 'princeps' && typeof e[f] !== 'string')) return true;
      return !Array.isArray(e.princeps) || e.princeps.length > 5 || e.princeps.some((p) => typeof p !== 'string' || p === '');
    });
    expect(wrong).toEqual([]);
    expect(all.filter((e) => e.nom.trim() === '' || e.dci.trim() === '')).toEqual([]);
  });

  it('starts with the ten curated essentials', () => {
    const curated = all.slice(0, 10).map((e) => [e.dci, e.dosage, e.forme, e.voie, e.conditionnement, e.princeps]);
    expect(curated).toEqual([
      ['Artéméther + Luméfantrine', '20 mg / 120 mg', 'comprimé', 'orale', 'Boîte de 24 comprimés', ['Coartem', 'Lumartem', 'Riamet']],
      ['Artéméther + Luméfantrine', '80 mg / 480 mg', 'comprimé', 'orale', 'Boîte de 6 comprimés', ['Coartem Forte', 'Lumartem Forte']],
      ['Artésunate', '60 mg', 'poudre et solvant pour solution injectable', 'intraveineuse;intramusculaire', 'Flacon de 60 mg', ['Artesun']],
      ['Artésunate', '120 mg', 'poudre et solvant pour solution injectable', 'intraveineuse;intramusculaire', 'Flacon de 120 mg', ['Artesun']],
      ['Quinine (Dichlorhydrate de)', '500 mg / 2 mL', 'solution injectable pour perfusion', 'intraveineuse', 'Ampoule de 2 mL', ['Quinimax', 'Palujet']],
      ['Quinine (Sulfate de)', '500 mg', 'comprimé pelliculé', 'orale', 'Boîte de comprimés', ['Quinimax', 'Surquina']],
      ['Sulfate de magnésium', '50 % (5 g / 10 mL)', 'solution injectable', 'intraveineuse;intramusculaire', 'Ampoule de 10 mL', ['MgSO4']],
      ['Sels de réhydratation orale', "Pour 1 Litre d'eau", 'poudre pour solution buvable en sachet', 'orale', 'Boîte de sachets', ['SRO OMS', 'Adiaril']],
      ['Ocytocine', '10 UI / 1 mL', 'solution injectable', 'intramusculaire;intraveineuse', 'Ampoule de 1 mL', ['Syntocinon']],
      ['Misoprostol', '200 µg', 'comprimé', 'sublinguale;orale;rectale', 'Boîte de comprimés', ['Cytotec', 'Gymiso']],
    ]);
    // The table above leaves out the dosing texts, so this only requires that none of the three is
    // empty.
    expect(all.slice(0, 10).filter((e) => !e.posologie_usuelle || !e.duree_usuelle || !e.instructions)).toEqual([]);
  });

  it('fills the three dosing texts together, in about one entry in ten at most', () => {
    const filled = (e: Entry) => [e.posologie_usuelle, e.duree_usuelle, e.instructions].map((t) => t !== '');
    // Three flags reduced to a set of size 1 means all filled or all empty. A half-filled entry
    // gives both true and false, hence size 2.
    expect(all.filter((e) => new Set(filled(e)).size !== 1)).toEqual([]);
    const withTexts = share(catalogue, (e) => e.posologie_usuelle !== '');
    // The lower bound catches dosing rules that have stopped matching the catalogue's substance
    // names, which would otherwise leave the texts empty unnoticed.
    expect(withTexts).toBeGreaterThan(0.01);
    expect(withTexts).toBeLessThan(0.12);
  });

  // Names are matched exactly against `nom`. Several rows sit on either side of a unitMg bound:
  // furosemide stops at 40 mg, so the 40 mg tablet gets a schedule and the 500 mg one does not;
  // ibuprofen starts at 200 mg, so 100 mg gets none.
  it.each([
    ['EFFERALGANMED 250 mg, comprimé dispersible', false],
    ['ANTARENE 100 mg, comprimé pelliculé', false],
    ['ZINNAT 125 mg, comprimé pelliculé', false],
    ['LASILIX SPECIAL 500 mg, comprimé sécable', false],
    ['DOLIPRANE 500 mg, poudre pour solution buvable en sachet-dose', false],
    ['DOLIPRANE 1000 mg, comprimé', true],
    ['ADVIL 200 mg, comprimé enrobé', true],
    ['LASILIX 40 mg, comprimé sécable', true],
  ])('gives an adult schedule to %p: %p (never on a child’s strength)', (nom, filled) => {
    const entry = all.find((e) => e.nom === nom);
    // Fails clearly when a name has left the table; the `!` on the next line is erased at compile
    // time and checks nothing.
    expect(entry).toBeDefined();
    expect(entry!.posologie_usuelle !== '').toBe(filled);
  });

  it('gives one substance in one form the same dosing texts', () => {
    const texts = new Map<string, Set<string>>();
    for (const e of catalogue) {
      // Entries without texts are skipped because strength bounds may leave one tablet empty and
      // fill another of the same substance and form.
      if (e.posologie_usuelle === '') continue;
      const key = `${norm(e.dci)}|${e.forme}`;
      texts.set(key, (texts.get(key) ?? new Set()).add(`${e.posologie_usuelle}|${e.duree_usuelle}|${e.instructions}`));
    }
    expect([...texts].filter(([, set]) => set.size > 1).map(([key]) => key)).toEqual([]);
  });

  it('has routes in the proportions of the catalogue: orale alone about half, intraveineuse alone about one in seven', () => {
    expect(share(all, (e) => e.voie === 'orale')).toBeGreaterThan(0.45);
    expect(share(all, (e) => e.voie === 'orale')).toBeLessThan(0.55);
    expect(share(all, (e) => e.voie === 'intraveineuse')).toBeGreaterThan(0.11);
    expect(share(all, (e) => e.voie === 'intraveineuse')).toBeLessThan(0.18);
    const several = share(all, (e) => e.voie.includes(';'));
    expect(several).toBeGreaterThan(0.07);
    expect(several).toBeLessThan(0.18);
    // An entry with several routes counts once for each of them here, unlike in the shares above,
    // which compare the whole field.
    expect(ranking(all.flatMap((e) => e.voie.split(';'))).slice(0, 2)).toEqual(['orale', 'intraveineuse']);
  });

  it('writes routes as lower-case words joined by ";", in alphabetical order from position 11', () => {
    expect(all.filter((e) => !/^[^;\sA-Z]+( [^;\sA-Z]+)*(;[^;\sA-Z]+( [^;\sA-Z]+)*)*$/.test(e.voie)).map((e) => e.voie)).toEqual([]);
    // Only the catalogue is held to this order: curated entries keep their routes as written, such
    // as "intraveineuse;intramusculaire". Accents are removed before comparing because the build
    // script sorts on the accent-free words.
    const unsorted = catalogue.filter((e) => {
      const words = e.voie.split(';').map(norm);
      return words.some((w, i) => i > 0 && words[i - 1]! > w);
    });
    expect(unsorted.map((e) => e.voie)).toEqual([]);
  });

  it('has forms from a vocabulary of well over a hundred lower-case phrases, the five commonest those of tablets, capsules and injectables', () => {
    const forms = ranking(all.map((e) => e.forme));
    expect(forms.length).toBeGreaterThan(100);
    expect(all.filter((e) => e.forme !== e.forme.toLowerCase() || e.forme.trim() === '')).toEqual([]);
    // Sets are compared so that the five forms may change rank among themselves.
    expect(new Set(forms.slice(0, 5))).toEqual(
      new Set(['solution injectable', 'comprimé pelliculé', 'comprimé', 'gélule', 'comprimé sécable']),
    );
  });

  it('has packagings from the generic set, tablet boxes the commonest at about a third', () => {
    // Curated entries are left out because theirs are specific, such as "Flacon de 60 mg".
    expect(catalogue.filter((e) => !PACKAGINGS.includes(e.conditionnement as string))).toEqual([]);
    expect(ranking(catalogue.map((e) => e.conditionnement as string))[0]).toBe('Boîte de comprimés');
    expect(share(all, (e) => e.conditionnement === 'Boîte de comprimés')).toBeGreaterThan(0.28);
    expect(share(all, (e) => e.conditionnement === 'Boîte de comprimés')).toBeLessThan(0.4);
  });

  it('names brands for nearly every entry, mostly in capitals', () => {
    expect(share(all, (e) => e.princeps.length === 0)).toBeLessThan(0.02);
    // `every` is true on an empty list, so an entry without brands counts as being in capitals.
    expect(share(catalogue, (e) => e.princeps.every((p) => p === p.toUpperCase()))).toBeGreaterThan(0.9);
  });

  it('orders the catalogue by the accent-free name', () => {
    // Checking neighbours is enough to prove the whole order. Equal names pass, since the build
    // script separates those by the raw name and then the key.
    const out = catalogue.filter((e, i) => i > 0 && norm(catalogue[i - 1]!.nom) > norm(e.nom));
    expect(out.map((e) => e.nom)).toEqual([]);
  });
});

// The raw files live beside the repository, not in it; without them only the
// committed output is checked.
const haveRaw = existsSync(join(RAW_DIR, 'CIS_bdpm.txt'));
// Skipping keeps the suite visible in the report as not run.
(haveRaw ? describe : describe.skip)('the build script', () => {
  it('gives back the committed file byte for byte', () => {
    // The script writes to a temporary folder, so the committed file is never overwritten by the
    // test.
    const dir = mkdtempSync(join(tmpdir(), 'dictionary-'));
    try {
      const out = join(dir, 'dictionary.json');
      // Run as a child process because the script writes only when it is the program started, not
      // when imported. A table of the wrong size makes it exit with 1, which throws here and fails
      // the test.
      execFileSync(process.execPath, [join(ROOT, 'scripts/build-dictionary.mjs'), '--data', RAW_DIR, '--out', out], {
        stdio: 'pipe',
      });
      // Raw bytes are compared, not parsed JSON, so key order, line layout and the final newline
      // count too.
      expect(readFileSync(out).equals(readFileSync(DICTIONARY_FILE))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
