// Amounts that a per-kg rule must not pass whatever the weight, and the weight
// ranges of the entries meant for newborns or for malnourished children. The
// Kalvena engine's blood products share the transfusion bounds.
import type { ArsenalCalcResult } from './types';

/** WHO IMAI District Clinician Manual: an adult's fluid bolus is 1 litre, reassessed before the next. */
export const BOLUS_MAX_ML = 1000;
/** One unit of packed red cells: an adult's transfusion, then reassessed. */
export const PACKED_CELLS_UNIT_ML = 300;
/** One bag of whole blood. */
export const WHOLE_BLOOD_BAG_ML = 500;

/** The words a capped bolus adds to its dose text. */
export const bolusMax = (ml: number): string =>
  ml === BOLUS_MAX_ML ? ` (max ${BOLUS_MAX_ML} ml par bolus, réévaluer avant le suivant)` : '';

/** The newborn entries dose up to this weight (WHO Child Growth Standards: the 97th centile at birth is about 4.2 kg). */
export const NEWBORN_MAX_KG = 5;
/** WHO Pocket Book: the F-75 and F-100 feeding tables run from 2 to 10 kg. */
export const MALNUTRITION_TABLE_MAX_KG = 10;

/**
 * A dose function that gives amounts up to `maxKg` only. Its details say so;
 * past it the dose text names the range, gives no amount and says what to do
 * instead. The schedule and details of the wrapped entries carry no amount.
 */
export function upToWeight(
  maxKg: number,
  range: string,
  instead: string,
  calc: (w: number) => ArsenalCalcResult,
): (w: number) => ArsenalCalcResult {
  return (w) => {
    const r = calc(Math.min(w, maxKg));
    const details = `${r.details} Dose calculée jusqu'à ${maxKg} kg.`;
    if (w <= maxKg) return { ...r, details };
    return { ...r, dose: `${range} jusqu'à ${maxKg} kg : pas de dose calculée au-delà (${instead})`, details };
  };
}
