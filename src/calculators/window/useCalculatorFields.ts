import { useState } from 'react';

import { COMMON_PSE_DRUGS } from '../bedside';
import { holdsText, initialCalculatorFields, MEASURED, type CalculatorFields } from './state';

type Updaters = { [K in keyof CalculatorFields]: (patch: Partial<CalculatorFields[K]>) => void };

/** The tab's fields with the patch applied; a measurement the patch sets counts as entered. */
function patched<K extends keyof CalculatorFields>(
  f: CalculatorFields[K],
  key: K,
  p: Partial<CalculatorFields[K]>,
): CalculatorFields[K] {
  const measured: readonly string[] = MEASURED[key];
  const entered: Record<string, true> = { ...f.entered };
  for (const k of Object.keys(p)) if (measured.includes(k)) entered[k] = true;
  return { ...f, ...p, entered };
}

/**
 * The fields of all six tabs, made once with the window. The posology and
 * syringe-pump weights follow every change of the opener's weight to a text
 * that holds something, hidden or not; the other tabs took it at the start only.
 */
export function useCalculatorFields(patientWeight: string | undefined, patientSex: 'M' | 'F' | undefined) {
  const [fields, setFields] = useState<CalculatorFields>(() =>
    initialCalculatorFields(patientWeight, patientSex, String(COMMON_PSE_DRUGS.dopamine.defaultDose)),
  );
  const [followedWeight, setFollowedWeight] = useState(patientWeight);
  if (patientWeight !== followedWeight) {
    setFollowedWeight(patientWeight);
    if (holdsText(patientWeight)) {
      setFields((f) => ({
        ...f,
        posology: patched(f.posology, 'posology', { weight: patientWeight }),
        pse: patched(f.pse, 'pse', { weight: patientWeight }),
      }));
    }
  }

  const patch =
    <K extends keyof CalculatorFields>(key: K) =>
    (p: Partial<CalculatorFields[K]>) =>
      setFields((f) => ({ ...f, [key]: patched(f[key], key, p) }));

  const update: Updaters = {
    posology: patch('posology'),
    perfusion: patch('perfusion'),
    pse: patch('pse'),
    nutrition: patch('nutrition'),
    rehydration: patch('rehydration'),
    renal: patch('renal'),
  };
  return { fields, update };
}
