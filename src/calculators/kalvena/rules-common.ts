import type { PatientContext } from './patient';
import type { DrugDoseResult, KalvenaMolecule } from './types';

/** One rule's computation: writes the fields it names into the result. */
export type RuleBody = (m: Readonly<KalvenaMolecule>, c: PatientContext, r: DrugDoseResult) => void;

/** A branch with no dose: only the two short texts, and the mark that no dose is given. */
export function refuse(r: DrugDoseResult, unitText: string, schedule: string): void {
  r.unitText = unitText;
  r.schedule = schedule;
  r.refused = true;
}

/** The molecule's own cap in mg where it has one (0 means none). */
export const capped = (m: Readonly<KalvenaMolecule>, x: number): number =>
  m.ceilingMg > 0 ? Math.min(m.ceilingMg, x) : x;
