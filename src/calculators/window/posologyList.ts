// Finding a medicine in the paediatric catalogue: category pills, the search
// field and the quick picks of the posology tab.
import { ALL_PEDIATRIC_DRUGS, type PediatricDrug } from '../pediatricCatalogue';

export const ALL_CATEGORIES = 'Toutes';

export const CATEGORY_PILLS: readonly string[] = [
  ALL_CATEGORIES,
  'Urgences & Réanimation',
  'Antalgiques & Antipyrétiques',
  'Antibiotiques & Anti-infectieux',
  'Antipaludiques OMS',
  'Neurologie & Anticonvulsivants',
  'Pneumologie & Bronchodilatateurs',
  'Gastro-entérologie',
  'Nutrition & Électrolytes',
  'Solutés & Remplissage',
  'Cardio-Néphrologie',
];

export const QUICK_PICKS: readonly PediatricDrug[] = ALL_PEDIATRIC_DRUGS.slice(0, 15);

/** A short summary of the usual dose, for list rows and the selected-drug banner. */
export function doseTag(drug: PediatricDrug): string {
  if (drug.badge) return drug.badge;
  if (drug.recommendedDoseMgPerKgPerDay !== 0) return `${String(drug.recommendedDoseMgPerKgPerDay)} mg/kg/j`;
  return 'Protocole';
}

function inCategory(drug: PediatricDrug, category: string): boolean {
  return drug.category === category || drug.category.toLowerCase().includes(category.toLowerCase());
}

/** The entries kept by the category filter and the search text, in catalogue order. */
export function filterCatalogue(
  category: string,
  search: string,
  drugs: readonly PediatricDrug[] = ALL_PEDIATRIC_DRUGS,
): PediatricDrug[] {
  const byCategory = category === ALL_CATEGORIES ? [...drugs] : drugs.filter((d) => inCategory(d, category));
  const q = search.trim().toLowerCase();
  if (q === '') return byCategory;
  const has = (text: string | undefined) => text !== undefined && text.toLowerCase().includes(q);
  return byCategory.filter((d) => has(d.dci) || has(d.name) || has(d.category) || has(d.classe) || has(d.badge));
}

/** The list shows while something is searched or a category is chosen; the quick picks otherwise. */
export function showsList(category: string, search: string): boolean {
  return search.trim() !== '' || category !== ALL_CATEGORIES;
}
