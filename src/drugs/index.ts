export {
  DRUGS_DATABASE,
  checkMedicationRedundancies,
  getTopFavoriteDrugs,
  initDrugFavoritesCache,
  recordCustomDrug,
  recordDrugUsage,
  searchDrugs,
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
