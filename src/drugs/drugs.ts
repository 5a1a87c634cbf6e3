// The app's drug module: built once when first imported, from the one copy of
// the dictionary file. Everything else in the app reads medicines from here.
import dictionary from './dictionary.json';
import { createDrugStore } from './drugStore';
import { checkRedundanciesInIndex } from './redundancy';
import { buildSearchIndex } from './searchIndex';
import { dictionaryToSuggestions } from './suggestion';
import type { DrugSuggestion, PrescribedDrugLine, RedundancyReport } from './types';

export const DRUGS_DATABASE: readonly DrugSuggestion[] = Object.freeze(dictionaryToSuggestions(dictionary));
const INDEX = buildSearchIndex(DRUGS_DATABASE);
const store = createDrugStore(INDEX);
void store.initDrugFavoritesCache();

export const initDrugFavoritesCache: () => Promise<void> = store.initDrugFavoritesCache;
export const recordDrugUsage: (id: string) => Promise<void> = store.recordDrugUsage;
export const recordCustomDrug: (line: PrescribedDrugLine) => Promise<void> = store.recordCustomDrug;
export const getTopFavoriteDrugs: (limit?: number) => DrugSuggestion[] = store.getTopFavoriteDrugs;
export const searchDrugs: (query: string, limit?: number) => DrugSuggestion[] = store.searchDrugs;

export function checkMedicationRedundancies(lineTexts: readonly (string | null | undefined)[]): RedundancyReport {
  return checkRedundanciesInIndex(INDEX, lineTexts);
}
