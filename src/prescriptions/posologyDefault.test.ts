import { getAutoPediatricPosology } from '../calculators/kalvena/autoPosology';
import type { DrugSuggestion } from '../drugs/types';
import { handleSelectSuggestion, type PosologyWithheld } from './editorActions';
import { createInitialEditorState, type EditorState } from './editorState';
import type { MedicationLine } from './types';

// The medicine pick with the real posology provider: what the doctor types in
// the weight and age fields reaches the dose engines as kilograms and years.

const paracetamol: DrugSuggestion = {
  id: 'QL_MED_00001',
  name: 'Paracétamol 500 mg',
  dci: 'Paracétamol',
  category: 'Antalgique',
  target: 'Adulte',
  forme: 'Comprimé',
  dosage: '500 mg',
  voie: 'Orale',
  princeps: [],
  conditionnement: 'Boîte de 16',
  posology: '1 cp x 3/jour',
  duration: '',
  instructions: '',
};
const thiamphenicol: DrugSuggestion = { ...paracetamol, id: 'QL_MED_00002', name: 'Thiamphénicol 250 mg', dci: 'Thiamphénicol' };

function pick(
  patientWeight: string,
  patientAge: string,
  suggestion: DrugSuggestion,
  onWithheld?: (w: PosologyWithheld) => void,
): MedicationLine {
  const s0: EditorState = { ...createInitialEditorState(null), patientWeight, patientAge };
  const before = s0.meds[0] as MedicationLine;
  const s1: EditorState = { ...s0, meds: [{ ...before, dci: suggestion.name }] };
  return handleSelectSuggestion(s1, before, suggestion, getAutoPediatricPosology, onWithheld).meds[0] as MedicationLine;
}

describe('medicine pick with the automatic paediatric posology', () => {
  it('doses a child by weight from the catalogue', () => {
    const suspension = { ...paracetamol, name: 'Paracétamol 2,4 %', forme: 'Suspension buvable', dosage: '2,4 %' };
    expect(pick('10 kg', '1 an', suspension).posologie).toBe(
      '1 pipette graduée à 10 kg (150 mg), 4 fois par jour pendant 7 jours',
    );
  });

  it.each([
    ['an adult by age', '70', '35 ans'],
    ['a heavy patient of unknown age', '70', ''],
  ])('gives %s the adult posology, never a per-kg line', (_label, weight, age) => {
    expect(pick(weight, age, paracetamol).posologie).toBe(
      '1 g par prise toutes les 6 heures (max 4 g/j) — Posologie adulte (RCP) — pas de calcul au poids.',
    );
  });

  // Thiamphenicol is not given before 6 months: read as years, these ages would be dosed.
  // The line then gets no dose, not even the dictionary's, and the editor hears why.
  it.each(['4 mois', '10 semaines', '20 jours'])('reads %j in its own unit', (age) => {
    const withheld = jest.fn();
    expect(pick('6', age, thiamphenicol, withheld).posologie).toBe('');
    expect(withheld).toHaveBeenCalledWith({ reason: 'refused', text: 'Contre-indiqué < 6 mois' });
  });

  it('asks for the age of a child when the medicine has an age limit', () => {
    const withheld = jest.fn();
    expect(pick('20', '', thiamphenicol, withheld).posologie).toBe('');
    expect(withheld).toHaveBeenCalledWith({ reason: 'age-required' });
  });

  it('doses the same medicine from 6 months', () => {
    expect(pick('6', '4 ans', thiamphenicol).posologie).toMatch(/^100 mg \/ prise/);
  });
});
