import { useState } from 'react';

import { COMMON_PSE_DRUGS } from '../bedside';
import { initialCalculatorFields, type CalculatorFields } from './state';

type Updaters = { [K in keyof CalculatorFields]: (patch: Partial<CalculatorFields[K]>) => void };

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
    if (patientWeight !== undefined && patientWeight.trim() !== '') {
      setFields((f) => ({
        ...f,
        posology: { ...f.posology, weight: patientWeight },
        pse: { ...f.pse, weight: patientWeight },
      }));
    }
  }

  const patch =
    <K extends keyof CalculatorFields>(key: K) =>
    (p: Partial<CalculatorFields[K]>) =>
      setFields((f) => ({ ...f, [key]: { ...f[key], ...p } }));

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
