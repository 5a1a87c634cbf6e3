// Small dictionaries for the drug module's tests.
import { buildSearchIndex } from '../../src/drugs/searchIndex';
import { entryToSuggestion } from '../../src/drugs/suggestion';
import type { DrugEntry } from '../../src/drugs/types';

let seq = 0;

/** The dictionary's id of the entry at position `n`, from 1. */
export const medId = (n: number): string => `QL_MED_${String(n).padStart(5, '0')}`;

export function drugEntry(fields: Partial<DrugEntry> & { nom: string }): DrugEntry {
  seq += 1;
  return {
    id: medId(seq),
    dci: '',
    dosage: '',
    forme: '',
    voie: '',
    princeps: [],
    conditionnement: '',
    posologie_usuelle: '',
    duree_usuelle: '',
    instructions: '',
    ...fields,
  };
}

/** Entries numbered from QL_MED_00001 in the order given. */
export function numbered(entries: (Partial<DrugEntry> & { nom: string })[]): DrugEntry[] {
  return entries.map((e, i) => ({ ...drugEntry(e), id: e.id ?? medId(i + 1) }));
}

export function indexOf(entries: DrugEntry[]) {
  return buildSearchIndex(entries.map((e) => entryToSuggestion(e)));
}

/** Filler entries that no test query finds, to push entries past position 100. */
export function fillers(count: number): (Partial<DrugEntry> & { nom: string })[] {
  const letters = (i: number) => String.fromCharCode(97 + (i % 26)) + String.fromCharCode(97 + Math.floor(i / 26));
  return Array.from({ length: count }, (_, i) => ({ nom: `ZZFILL ${letters(i)}`, dci: `Zzfill ${letters(i)}` }));
}
