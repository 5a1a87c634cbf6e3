export {
  DRUGS_DATABASE,
  checkMedicationRedundancies,
  getTopFavoriteDrugs,
  initDrugFavoritesCache,
  loadDrugDictionary,
  recordCustomDrug,
  recordDrugUsage,
  searchDrugs,
  useDrugDictionary,
} from './drugs';
export { normalizeStr } from './normalize';
export type {
  DrugEntry,
  DrugSuggestion,
  DrugTarget,
  PrescribedDrugLine,
  RedundancyGroup,
  RedundancyReport,
} from './types';
