#!/usr/bin/env node
// Builds src/drugs/dictionary.json from the raw files of the French public
// medicines database (Base de données publique des médicaments, ANSM, Licence
// Ouverte 2.0). Deterministic: the same raw files always give the same bytes.
//
//   node scripts/build-dictionary.mjs [--data DIR] [--out FILE]
//
// Positions 1-10 are our curated essentials for Benin. Positions 11-6,239 are
// the catalogue, built like this:
// - specialties whose marketing state is "Commercialisée", without the
//   homeopathic registrations ("Enreg homéo" procedure);
// - substances of a specialty: its composition rows, the therapeutic fraction
//   (FT) standing in for the salt (SA) it is linked to, each name with every
//   word capitalised, repeats dropped, joined by " + " in file order;
// - strength: the one printed in the name (from the first word that starts
//   with a digit to the comma before the form, trailing words in capitals such
//   as ADULTES dropped), else the composition's dosages joined by " / ";
// - one catalogue entry per key (substances in lower case, strength in lower
//   case without blanks, form with blanks collapsed). Refinement that lands the
//   catalogue on 6,229 entries: inside the key the strength writes its units one
//   way, "U.I." as "UI" and "POUR CENT" as "%", so a box printed "800 U.I." and
//   its twin printed "800 UI" make one entry (plain key: 6,233 entries);
// - `nom`: the name of the key's princeps specialty (type 0 of the generic
//   groups file), else its shortest name (ties: code-unit order);
// - `dci`: the substances with trailing "Anhydre", "Base" and hydrate words
//   dropped (the international name, so that two salts' boxes meet in the
//   redundancy check); `voie`: every route of the key, alphabetical, ";";
// - `princeps`: the princeps names of the generic groups the key's specialties
//   belong to (group order, at most five), else the brand part of `nom`;
// - `conditionnement`: a generic packaging derived from the form;
// - entries sorted by the accent-free lower-case `nom`, then `nom`, then key.
// Dosing texts are ours: adult schedules for about twenty common substances,
// given only to the forms and unit strengths they were written for (see
// DOSING below).
// The script refuses to write a table of another size than 6,239.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function argValue(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? resolve(process.argv[i + 1]) : fallback;
}

const DATA_DIR = argValue('--data', resolve(repoRoot, '../shared/data/bdpm'));
const OUT_FILE = argValue('--out', join(repoRoot, 'src/drugs/dictionary.json'));

const EXPECTED_TOTAL = 6239;

const HEADER = {
  version: '3.0.0',
  nom: 'Dictionnaire Clinique Quillora (Épuré & Adapté Bénin)',
  description:
    'Base clinique dédupliquée sans champs administratifs (sans CIS ni titulaire), structurée pour une prescription sécurisée',
};

/** Tab-separated rows, every field trimmed, blank lines (stray CRs) skipped. */
function readRows(file) {
  return readFileSync(join(DATA_DIR, file), 'utf8')
    .split('\n')
    .map((line) => line.replace(/\r/g, ''))
    .filter((line) => line.trim() !== '')
    .map((line) => line.split('\t').map((cell) => cell.trim()));
}

export function norm(text) {
  return (text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim();
}

function byCodeUnits(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

const collapse = (s) => s.replace(/\s+/g, ' ').trim();

function capitaliseWords(text) {
  return collapse(text.toLowerCase())
    .split(' ')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

const QUALIFIER = /\s+(anhydre|base|(mono|di|tri|hémi|sesqui|penta|hexa)?hydraté?e?s?)$/i;

function withoutQualifiers(name) {
  let prev;
  let out = name;
  do {
    prev = out;
    out = out.replace(QUALIFIER, '');
  } while (out !== prev && out !== '');
  return out || name;
}

/** Strength printed in a specialty's name, or ''. */
export function strengthFromName(name) {
  const head = name.split(', ')[0] ?? '';
  const words = head.split(/\s+/).filter(Boolean);
  const start = words.findIndex((w, i) => i > 0 && /^\d/.test(w));
  if (start < 0) return '';
  const tail = words.slice(start);
  while (tail.length > 1 && /^[A-ZÀ-ÖØ-Ý]{3,}$/.test(tail[tail.length - 1]) && !/^(MUI|UFC)$/.test(tail[tail.length - 1])) {
    tail.pop();
  }
  return tail.join(' ');
}

/** The strength as it stands in the dedup key. */
export function strengthKey(strength) {
  return strength
    .replace(/\s+/g, '')
    .toLowerCase()
    .replace(/u\.i\./g, 'ui')
    .replace(/pourcent/g, '%');
}

/** Words of a name before its strength and form: the brand part. */
export function brandOf(name) {
  const head = name.split(', ')[0] ?? '';
  const words = head.split(/\s+/).filter(Boolean);
  const out = [];
  for (const w of words) {
    if (/^\d/.test(w)) break;
    out.push(w);
  }
  return out.join(' ');
}

export function packagingFor(forme) {
  const f = norm(forme);
  if (f.includes('poche')) return 'Poche de perfusion';
  if (f.includes('inhalation') && f.includes('flacon')) return 'Flacon inhalateur';
  if (f.includes('suppositoire')) return 'Boîte de suppositoires';
  if (f.includes('ovule')) return "Boîte d'ovules";
  if (f.includes('sachet')) return 'Boîte de sachets';
  if (f.includes('injectable') || f.includes('parenteral')) return 'Ampoule injectable';
  if (f.includes('perfusion')) return 'Flacon pour injection/perfusion';
  if (f.includes('granules') || f.includes('poudre orale') || (f.includes('poudre') && f.includes('solution buvable'))) {
    return 'Boîte de sachets';
  }
  if (f.includes('comprime') || f.includes('pastille') || f.includes('lyophilisat oral')) return 'Boîte de comprimés';
  if (f.includes('gelule') || f.includes('capsule')) return 'Boîte de gélules';
  if (f.includes('gouttes') || f.includes('collyre')) return 'Flacon compte-gouttes';
  if (f.includes('sirop') || f.includes('buvable')) return 'Flacon buvable';
  if (/\b(creme|gel|pommade|pate)\b/.test(f)) return 'Tube';
  return 'Unité';
}

// Adult schedules, written to hold for every strength of the forms they name.
// `forms` decides which entries of the substance get them: a syrup or an
// injectable never inherits a tablet's schedule. `unitMg` bounds the strength
// of one unit where a schedule is wrong for some: a 250 mg paracetamol or a
// 100 mg ibuprofen tablet is a child's strength, and an adult's dose on it
// would be a child's overdose.
const ORAL_SOLID = (f) => /^(comprime|gelule|capsule)/.test(f) || f.includes('en sachet');
const ORAL_SOLID_IMMEDIATE = (f) => ORAL_SOLID(f) && !f.includes('liberation prolongee') && !f.includes('liberation modifiee');
const INJECTABLE = (f) => f.includes('injectable') || f.includes('perfusion');
const NOT_FOR_CHILDREN = (n) => !/(enfant|nourrisson|pediatrique)/.test(n);

const DOSING = [
  {
    dci: ['paracetamol'],
    forms: ORAL_SOLID,
    unitMg: [500, Infinity],
    texts: [
      '500 mg à 1 g par prise, à renouveler si besoin ; au moins 4 heures entre deux prises, sans dépasser 3 g par jour (4 g sur avis médical).',
      '3 à 5 jours',
      'Ne pas associer à un autre médicament contenant du paracétamol. Maximum 2 g par jour en cas d’insuffisance hépatique ou d’alcoolisme.',
    ],
  },
  {
    dci: ['paracetamol'],
    forms: (f) => f.includes('perfusion'),
    texts: [
      'Adulte de plus de 50 kg : 1 g en perfusion de 15 minutes toutes les 6 heures, sans dépasser 4 g par jour ; de 33 à 50 kg : 15 mg/kg par perfusion, sans dépasser 60 mg/kg par jour.',
      'Selon indication',
      'Au moins 4 heures entre deux perfusions. Relais par voie orale dès que possible.',
    ],
  },
  {
    dci: ['ibuprofene'],
    forms: ORAL_SOLID_IMMEDIATE,
    unitMg: [200, Infinity],
    texts: [
      '200 à 400 mg par prise, jusqu’à 3 fois par jour, sans dépasser 1 200 mg par jour.',
      '3 à 5 jours',
      'À prendre au cours d’un repas. Contre-indiqué à partir du 6e mois de grossesse, en cas d’ulcère gastroduodénal ou d’insuffisance rénale sévère.',
    ],
  },
  {
    dci: ['diclofenac sodique', 'diclofenac'],
    forms: ORAL_SOLID_IMMEDIATE,
    texts: [
      '50 mg 2 à 3 fois par jour, sans dépasser 150 mg par jour.',
      '5 à 7 jours',
      'À avaler sans croquer au cours d’un repas. Contre-indiqué à partir du 6e mois de grossesse et en cas d’ulcère gastroduodénal.',
    ],
  },
  {
    dci: ['amoxicilline'],
    forms: ORAL_SOLID,
    texts: [
      '1 g 2 à 3 fois par jour (2 à 3 g par jour selon l’infection).',
      '5 à 7 jours',
      'Répartir les prises à intervalles réguliers. Arrêter et consulter en cas d’éruption cutanée ou de gonflement du visage.',
    ],
  },
  {
    dci: ['amoxicilline + acide clavulanique', 'amoxicilline + clavulanique (acide)'],
    forms: ORAL_SOLID,
    texts: [
      'Dose exprimée en amoxicilline : 1 g 2 à 3 fois par jour (2 à 3 g par jour selon l’infection).',
      '5 à 7 jours',
      'À prendre au début du repas pour limiter les troubles digestifs. Arrêter et consulter en cas d’éruption cutanée.',
    ],
  },
  {
    dci: ['cefixime'],
    forms: ORAL_SOLID,
    texts: [
      '200 mg 2 fois par jour (400 mg par jour).',
      '5 à 10 jours',
      'Respecter un intervalle d’environ 12 heures entre les prises. Demander une éventuelle allergie aux pénicillines ou aux céphalosporines.',
    ],
  },
  {
    dci: ['cefuroxime'],
    forms: ORAL_SOLID,
    unitMg: [250, Infinity],
    texts: [
      '250 à 500 mg 2 fois par jour.',
      '5 à 10 jours',
      'À prendre après un repas, qui améliore l’absorption. Demander une éventuelle allergie aux bêta-lactamines.',
    ],
  },
  {
    dci: ['ceftriaxone'],
    forms: INJECTABLE,
    texts: [
      '1 à 2 g une fois par jour en IV ou IM (jusqu’à 4 g par jour dans les infections graves).',
      'Selon indication',
      'Ne pas mélanger ni perfuser en même temps qu’un soluté contenant du calcium. IM profonde avec le solvant à la lidocaïne, jamais en IV.',
    ],
  },
  {
    dci: ['doxycycline', 'doxycycline monohydratee'],
    forms: ORAL_SOLID,
    texts: [
      '200 mg le premier jour, puis 100 mg par jour (100 mg 2 fois par jour dans les infections sévères).',
      '7 à 10 jours',
      'Avaler avec un grand verre d’eau en position assise, au moins 1 heure avant le coucher. Éviter le soleil ; contre-indiquée pendant la grossesse et avant 8 ans.',
    ],
  },
  {
    dci: ['amlodipine'],
    forms: ORAL_SOLID,
    texts: [
      '5 mg une fois par jour, à augmenter à 10 mg par jour si besoin.',
      'Traitement continu',
      'Prise à heure fixe, avec ou sans repas. Des œdèmes des chevilles peuvent apparaître.',
    ],
  },
  {
    dci: ['ramipril'],
    forms: ORAL_SOLID,
    texts: [
      '2,5 mg une fois par jour, à augmenter par paliers de 2 à 4 semaines jusqu’à 10 mg par jour.',
      'Traitement continu',
      'Contrôler la créatinine et la kaliémie. Contre-indiqué pendant la grossesse ; arrêter en cas de gonflement du visage ou de la langue.',
    ],
  },
  {
    dci: ['losartan', 'losartan potassique'],
    forms: ORAL_SOLID,
    texts: [
      '50 mg une fois par jour, à augmenter à 100 mg par jour si besoin.',
      'Traitement continu',
      'Contrôler la créatinine et la kaliémie. Contre-indiqué pendant la grossesse.',
    ],
  },
  {
    dci: ['hydrochlorothiazide'],
    forms: ORAL_SOLID,
    texts: [
      '12,5 à 25 mg une fois par jour, le matin.',
      'Traitement continu',
      'À prendre le matin. Surveiller la kaliémie, la natrémie et la glycémie.',
    ],
  },
  {
    dci: ['omeprazole'],
    forms: ORAL_SOLID,
    texts: [
      '20 mg une fois par jour (40 mg par jour dans certaines indications).',
      '4 à 8 semaines',
      'À prendre le matin avant le petit-déjeuner, sans croquer.',
    ],
  },
  {
    dci: ['esomeprazole'],
    forms: ORAL_SOLID,
    texts: [
      '20 à 40 mg une fois par jour.',
      '4 à 8 semaines',
      'À prendre le matin avant le petit-déjeuner, sans croquer.',
    ],
  },
  {
    dci: ['pantoprazole'],
    forms: ORAL_SOLID,
    texts: [
      '20 à 40 mg une fois par jour.',
      '4 à 8 semaines',
      'À prendre le matin avant le petit-déjeuner, sans croquer.',
    ],
  },
  {
    dci: ['metformine', 'chlorhydrate de metformine'],
    forms: ORAL_SOLID,
    texts: [
      '500 ou 850 mg 1 à 2 fois par jour au début, puis augmentation progressive selon la glycémie, sans dépasser 3 g par jour.',
      'Traitement continu',
      'Au cours ou à la fin des repas. Suspendre avant une injection de produit de contraste iodé ou une anesthésie ; contre-indiquée en cas d’insuffisance rénale sévère.',
    ],
  },
  {
    dci: ['glibenclamide'],
    forms: ORAL_SOLID,
    texts: [
      '2,5 à 5 mg par jour avant le petit-déjeuner, à adapter selon la glycémie, sans dépasser 15 mg par jour.',
      'Traitement continu',
      'Ne jamais sauter un repas après la prise (risque d’hypoglycémie). Prudence chez le sujet âgé et l’insuffisant rénal.',
    ],
  },
  {
    dci: ['gliclazide'],
    forms: (f) => ORAL_SOLID(f) && f.includes('liberation modifiee'),
    texts: [
      '30 mg une fois par jour au petit-déjeuner, à augmenter par paliers jusqu’à 120 mg par jour en une prise.',
      'Traitement continu',
      'Avaler sans croquer au petit-déjeuner. Ne jamais sauter un repas (risque d’hypoglycémie).',
    ],
  },
  {
    dci: ['furosemide'],
    forms: ORAL_SOLID,
    // A 500 mg tablet is a renal-failure strength: this schedule is not for it.
    unitMg: [0, 40],
    texts: [
      '20 à 40 mg une fois par jour le matin, à adapter selon la réponse.',
      'Selon indication',
      'À prendre le matin. Surveiller la kaliémie, la fonction rénale et le poids.',
    ],
  },
  {
    dci: ['methylprednisolone'],
    forms: ORAL_SOLID,
    texts: [
      '0,5 à 1 mg/kg par jour en une prise le matin, selon l’indication.',
      'Selon indication',
      'À prendre le matin au cours du repas. Après plus de 10 jours, arrêter par paliers progressifs.',
    ],
  },
  {
    dci: ['methylprednisolone'],
    forms: INJECTABLE,
    texts: [
      '20 à 120 mg par jour en IV ou IM selon l’indication (bolus jusqu’à 1 g par jour en perfusion de 30 minutes au moins).',
      'Selon indication',
      'Surveiller glycémie, pression artérielle et kaliémie. Relais par voie orale dès que possible.',
    ],
  },
  {
    dci: ['phloroglucinol', 'phloroglucinol dihydrate', 'phloroglucinol hydrate'],
    forms: ORAL_SOLID,
    texts: [
      '160 mg par prise au moment des douleurs, à renouveler si besoin en respectant 2 heures entre les prises, sans dépasser 480 mg par jour.',
      'Selon indication',
      'Les comprimés orodispersibles se laissent fondre sous la langue ou se dissolvent dans un verre d’eau.',
    ],
  },
  {
    dci: ['dichlorhydrate de cetirizine', 'cetirizine (dichlorhydrate de)'],
    forms: ORAL_SOLID,
    texts: [
      '10 mg une fois par jour.',
      'Selon indication',
      'De préférence le soir : une somnolence est possible. Réduire la dose en cas d’insuffisance rénale.',
    ],
  },
  {
    dci: ['loratadine'],
    forms: ORAL_SOLID,
    texts: ['10 mg une fois par jour.', 'Selon indication', 'Avec ou sans repas. Somnolence rare.'],
  },
  {
    dci: ['desloratadine'],
    forms: ORAL_SOLID,
    texts: ['5 mg une fois par jour.', 'Selon indication', 'Avec ou sans repas. Somnolence rare.'],
  },
];

export function dosingFor(dci, forme, nom, dosage) {
  const d = norm(dci);
  const f = norm(forme);
  const n = norm(nom);
  if (!NOT_FOR_CHILDREN(n)) return ['', '', ''];
  for (const rule of DOSING) {
    if (!rule.dci.includes(d) || !rule.forms(f)) continue;
    if (rule.unitMg) {
      const mg = unitMgOf(dosage);
      if (mg === null || mg < rule.unitMg[0] || mg > rule.unitMg[1]) return ['', '', ''];
    }
    return rule.texts;
  }
  return ['', '', ''];
}

/** The strength of one unit in mg, from the first amount in mg or g; null when there is none. */
export function unitMgOf(dosage) {
  const m = /(\d+(?:[.,]\d+)?)\s*(mg|g)(?![a-z])/i.exec(dosage ?? '');
  if (!m) return null;
  const amount = Number(m[1].replace(',', '.'));
  return m[2].toLowerCase() === 'g' ? amount * 1000 : amount;
}

const CURATED = [
  {
    nom: 'ARTÉMÉTHER + LUMÉFANTRINE 20 mg/120 mg, comprimé',
    dci: 'Artéméther + Luméfantrine',
    dosage: '20 mg / 120 mg',
    forme: 'comprimé',
    voie: 'orale',
    princeps: ['Coartem', 'Lumartem', 'Riamet'],
    conditionnement: 'Boîte de 24 comprimés',
    posologie_usuelle:
      'Adulte de 35 kg et plus : 4 comprimés par prise, 6 prises en 3 jours (H0, H8, H24, H36, H48, H60), soit 24 comprimés.',
    duree_usuelle: '3 jours',
    instructions:
      'Prendre avec un repas ou une boisson lactée riche en graisses. Reprendre la dose en cas de vomissement dans l’heure qui suit.',
  },
  {
    nom: 'ARTÉMÉTHER + LUMÉFANTRINE 80 mg/480 mg, comprimé',
    dci: 'Artéméther + Luméfantrine',
    dosage: '80 mg / 480 mg',
    forme: 'comprimé',
    voie: 'orale',
    princeps: ['Coartem Forte', 'Lumartem Forte'],
    conditionnement: 'Boîte de 6 comprimés',
    posologie_usuelle:
      'Adulte de 35 kg et plus : 1 comprimé par prise, 6 prises en 3 jours (H0, H8, H24, H36, H48, H60), soit 6 comprimés.',
    duree_usuelle: '3 jours',
    instructions:
      'Prendre avec un repas ou une boisson lactée riche en graisses. Reprendre la dose en cas de vomissement dans l’heure qui suit.',
  },
  ...[60, 120].map((mg) => ({
    nom: `ARTÉSUNATE ${mg} mg, poudre et solvant pour solution injectable`,
    dci: 'Artésunate',
    dosage: `${mg} mg`,
    forme: 'poudre et solvant pour solution injectable',
    voie: 'intraveineuse;intramusculaire',
    princeps: ['Artesun'],
    conditionnement: `Flacon de ${mg} mg`,
    posologie_usuelle:
      'Paludisme grave, adulte : 2,4 mg/kg en IV (ou IM) à H0, H12 et H24, puis une fois par jour jusqu’à ce que la voie orale soit possible.',
    duree_usuelle: 'Au moins 24 heures, puis relais par une CTA complète de 3 jours',
    instructions:
      'Reconstituer avec la solution de bicarbonate fournie, puis diluer dans du chlorure de sodium 0,9 % ou du glucose 5 % ; utiliser dans l’heure.',
  })),
  {
    nom: 'QUININE 500 mg/2 mL, solution injectable pour perfusion',
    dci: 'Quinine (Dichlorhydrate de)',
    dosage: '500 mg / 2 mL',
    forme: 'solution injectable pour perfusion',
    voie: 'intraveineuse',
    princeps: ['Quinimax', 'Palujet'],
    conditionnement: 'Ampoule de 2 mL',
    posologie_usuelle:
      'Dose de charge de 20 mg/kg de sel en perfusion de 4 heures (sauf prise de quinine dans les 24 heures précédentes), puis 10 mg/kg toutes les 8 heures en perfusion de 4 heures.',
    duree_usuelle: '7 jours au total, relais oral dès que possible',
    instructions:
      'Diluer dans du glucose 5 % (10 mL/kg) ; jamais en injection IV directe. Surveiller la glycémie (risque d’hypoglycémie) et le rythme cardiaque.',
  },
  {
    nom: 'QUININE 500 mg, comprimé pelliculé',
    dci: 'Quinine (Sulfate de)',
    dosage: '500 mg',
    forme: 'comprimé pelliculé',
    voie: 'orale',
    princeps: ['Quinimax', 'Surquina'],
    conditionnement: 'Boîte de comprimés',
    posologie_usuelle: 'Adulte : 10 mg/kg de sel de quinine toutes les 8 heures.',
    duree_usuelle: '7 jours',
    instructions:
      'Prendre au cours des repas. Signaler bourdonnements d’oreilles, troubles de la vue ou malaise (hypoglycémie).',
  },
  {
    nom: 'SULFATE DE MAGNÉSIUM 50 %, solution injectable',
    dci: 'Sulfate de magnésium',
    dosage: '50 % (5 g / 10 mL)',
    forme: 'solution injectable',
    voie: 'intraveineuse;intramusculaire',
    princeps: ['MgSO4'],
    conditionnement: 'Ampoule de 10 mL',
    posologie_usuelle:
      'Pré-éclampsie sévère et éclampsie : dose de charge de 4 g en IV lente sur 15 à 20 minutes, puis 1 g par heure en perfusion continue.',
    duree_usuelle: '24 heures après l’accouchement ou la dernière crise',
    instructions:
      'Surveiller réflexes ostéotendineux, fréquence respiratoire (au moins 16/min) et diurèse (au moins 30 mL/h). Antidote : gluconate de calcium 1 g en IV lente.',
  },
  {
    nom: 'SELS DE RÉHYDRATATION ORALE, poudre pour solution buvable en sachet',
    dci: 'Sels de réhydratation orale',
    dosage: "Pour 1 Litre d'eau",
    forme: 'poudre pour solution buvable en sachet',
    voie: 'orale',
    princeps: ['SRO OMS', 'Adiaril'],
    conditionnement: 'Boîte de sachets',
    posologie_usuelle:
      'Dissoudre 1 sachet dans 1 litre d’eau potable. Adulte : 200 à 400 mL après chaque selle liquide, et à volonté selon la soif.',
    duree_usuelle: 'Jusqu’à l’arrêt de la diarrhée',
    instructions:
      'Ne pas ajouter de sucre ni diluer davantage. Conserver la solution au frais et la jeter après 24 heures.',
  },
  {
    nom: 'OCYTOCINE 10 UI/1 mL, solution injectable',
    dci: 'Ocytocine',
    dosage: '10 UI / 1 mL',
    forme: 'solution injectable',
    voie: 'intramusculaire;intraveineuse',
    princeps: ['Syntocinon'],
    conditionnement: 'Ampoule de 1 mL',
    posologie_usuelle:
      'Prévention de l’hémorragie du post-partum : 10 UI en IM dans la minute qui suit la naissance, après avoir exclu un autre fœtus.',
    duree_usuelle: 'Prise unique',
    instructions:
      'Conserver au réfrigérateur entre 2 et 8 °C. En cas d’hémorragie : 20 à 40 UI dans 1 litre de soluté en perfusion.',
  },
  {
    nom: 'MISOPROSTOL 200 µg, comprimé',
    dci: 'Misoprostol',
    dosage: '200 µg',
    forme: 'comprimé',
    voie: 'sublinguale;orale;rectale',
    princeps: ['Cytotec', 'Gymiso'],
    conditionnement: 'Boîte de comprimés',
    posologie_usuelle:
      'Prévention de l’hémorragie du post-partum, faute d’ocytocine : 600 µg (3 comprimés) par voie orale ou sublinguale en une prise après la naissance.',
    duree_usuelle: 'Prise unique',
    instructions:
      'Jamais avant la naissance de l’enfant en dehors d’une indication obstétricale. Frissons et fièvre passagers possibles.',
  },
];

/** The catalogue entries (without ids), in table order. */
export function buildCatalogue() {
  const specialties = readRows('CIS_bdpm.txt').filter(
    (r) => r[6] === 'Commercialisée' && !/hom[ée]o/i.test(r[5] ?? ''),
  );

  const compo = new Map();
  for (const r of readRows('CIS_COMPO_bdpm.txt')) {
    const list = compo.get(r[0]) ?? [];
    list.push(r);
    compo.set(r[0], list);
  }

  // Generic groups: which specialties are princeps, and the princeps brand of
  // every group a specialty belongs to.
  // The brand is read from the princeps specialty's own name (any marketing
  // state); a princeps missing from the specialties file falls back on the
  // last part of the group label ("DCI dosage - PRINCEPS dosage, forme").
  const anyName = new Map(readRows('CIS_bdpm.txt').map((r) => [r[0], r[1]]));
  const princepsCis = new Set();
  const groupsOf = new Map();
  const groupBrand = new Map();
  for (const r of readRows('CIS_GENER_bdpm.txt')) {
    const [groupId, label, cis, type] = r;
    if (type === '0') {
      princepsCis.add(cis);
      const own = anyName.get(cis);
      const parts = label.split(' - ');
      const brand = brandOf(own ?? parts[parts.length - 1] ?? '');
      const list = groupBrand.get(groupId) ?? [];
      if (brand && !list.includes(brand)) list.push(brand);
      groupBrand.set(groupId, list);
    }
    const list = groupsOf.get(cis) ?? [];
    if (!list.includes(groupId)) list.push(groupId);
    groupsOf.set(cis, list);
  }

  function substancesOf(cis) {
    const rows = compo.get(cis) ?? [];
    const withFraction = new Set(rows.filter((r) => r[6] === 'FT').map((r) => `${r[7]}|${r[1]}`));
    const names = [];
    const doses = [];
    for (const r of rows) {
      if (r[6] !== 'FT' && withFraction.has(`${r[7]}|${r[1]}`)) continue;
      const name = capitaliseWords(r[3]);
      if (names.includes(name)) continue;
      names.push(name);
      if (r[4]) doses.push(collapse(r[4]));
    }
    return { dci: names.join(' + '), dose: doses.join(' / ') };
  }

  const groups = new Map();
  for (const r of specialties) {
    const [cis, name, forme0, routes] = r;
    const forme = collapse(forme0);
    const subst = substancesOf(cis);
    const strength = strengthFromName(name) || subst.dose;
    const key = [subst.dci.toLowerCase(), strengthKey(strength), forme].join('|');
    let g = groups.get(key);
    if (!g) {
      g = { key, dci: subst.dci, forme, members: [] };
      groups.set(key, g);
    }
    g.members.push({ cis, name: collapse(name), routes, strength });
  }

  const shortest = (list) =>
    [...list].sort((a, b) => a.name.length - b.name.length || byCodeUnits(a.name, b.name))[0];

  const entries = [];
  for (const g of groups.values()) {
    const princepsMembers = g.members.filter((m) => princepsCis.has(m.cis));
    const chosen = shortest(princepsMembers.length > 0 ? princepsMembers : g.members);
    const routes = new Set();
    for (const m of g.members) for (const v of m.routes.split(';')) if (v.trim()) routes.add(v.trim());
    const voie = [...routes].sort((a, b) => byCodeUnits(norm(a), norm(b)) || byCodeUnits(a, b)).join(';');

    const groupIds = [...new Set(g.members.flatMap((m) => groupsOf.get(m.cis) ?? []))].sort(
      (a, b) => Number(a) - Number(b),
    );
    let princeps = [];
    for (const id of groupIds) {
      for (const brand of groupBrand.get(id) ?? []) if (!princeps.includes(brand)) princeps.push(brand);
    }
    princeps = princeps.slice(0, 5);
    if (princeps.length === 0) {
      const brand = brandOf(chosen.name);
      if (brand) princeps = [brand];
    }

    const dci = withoutQualifiers(g.dci) || brandOf(chosen.name);
    const [posologie_usuelle, duree_usuelle, instructions] = dosingFor(dci, g.forme, chosen.name, chosen.strength);
    entries.push({
      sortKey: [norm(chosen.name), chosen.name, g.key],
      entry: {
        nom: chosen.name,
        dci,
        dosage: chosen.strength,
        forme: g.forme,
        voie,
        princeps,
        conditionnement: packagingFor(g.forme),
        posologie_usuelle,
        duree_usuelle,
        instructions,
      },
    });
  }
  entries.sort((a, b) => {
    for (let i = 0; i < 3; i++) {
      const c = byCodeUnits(a.sortKey[i], b.sortKey[i]);
      if (c !== 0) return c;
    }
    return 0;
  });
  return entries.map((e) => e.entry);
}

export function buildDictionary() {
  const rows = [...CURATED, ...buildCatalogue()];
  const medicaments = rows.map((row, i) => ({ id: `QL_MED_${String(i + 1).padStart(5, '0')}`, ...row }));
  return { ...HEADER, total_medicaments: medicaments.length, medicaments };
}

/** One entry per line: diffs stay readable and the file stays small. */
export function serialise(dictionary) {
  const { medicaments, ...header } = dictionary;
  const head = Object.entries(header)
    .map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)},`)
    .join('\n');
  const body = medicaments.map((m) => `    ${JSON.stringify(m)}`).join(',\n');
  return `{\n${head}\n  "medicaments": [\n${body}\n  ]\n}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dictionary = buildDictionary();
  // Ids and the favourites before any use depend on the table: a changed
  // database must be looked at, not shipped silently.
  if (dictionary.total_medicaments !== EXPECTED_TOTAL) {
    console.error(`${dictionary.total_medicaments} entries instead of ${EXPECTED_TOTAL}: nothing written.`);
    process.exit(1);
  }
  writeFileSync(OUT_FILE, serialise(dictionary));
  console.log(`${dictionary.total_medicaments} entries written to ${OUT_FILE}`);
}
