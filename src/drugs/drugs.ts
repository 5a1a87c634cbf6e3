// The app's drug module: built once when first imported, from the one copy of
// the dictionary file. Everything else in the app reads medicines from here.
import dictionary from './dictionary.json';
import { createDrugStore } from './drugStore';
import { checkRedundanciesInIndex } from './redundancy';
import { indexDictionary } from './searchIndex';
import type { DrugSuggestion, PrescribedDrugLine, RedundancyReport } from './types';

const { database, index: INDEX } = indexDictionary(dictionary);
export const DRUGS_DATABASE: readonly DrugSuggestion[] = database;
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
