// The redundancy banner while the dictionary file is still to come: it never
// says "no duplicate" before the check could run, and checks once the file is there.
import { act, render, screen } from '@testing-library/react-native';

import { createInitialEditorState, blankLine, type EditorState } from './editorState';
import { MedicationSection } from './MedicationSection';

const mockArrivals: ((file: unknown) => void)[] = [];
jest.mock('../../drugs/dictionaryFile', () => ({
  loadDictionaryFile: jest.fn(() => new Promise((resolve) => mockArrivals.push(resolve))),
}));

const FILE = {
  medicaments: [
    {
      id: 'QL_MED_00001',
      nom: 'DOLIPRANE 500 mg, comprimé',
      dci: 'Paracétamol',
      dosage: '500 mg',
      forme: 'comprimé',
      voie: 'orale',
      princeps: ['DOLIPRANE'],
      conditionnement: 'Boîte de comprimés',
      posologie_usuelle: '',
      duree_usuelle: '',
      instructions: '',
    },
  ],
};

function Lines({ names }: { names: string[] }) {
  const state: EditorState = {
    ...createInitialEditorState(null),
    meds: names.map((dci, i) => ({ ...blankLine(`l${i}`), dci })),
  };
  const noop = () => undefined;
  return (
    <MedicationSection
      state={state}
      set={noop}
      onAddMed={noop}
      onRemoveMed={noop}
      onChangeMed={noop}
      onSelectSuggestion={noop}
      onClearCarnet={noop}
      onOpenTemplates={noop}
      onOpenSaveTemplate={noop}
    />
  );
}

it('waits for the dictionary, then finds a brand and its substance on two lines', async () => {
  // Only the dictionary tells that DOLIPRANE is paracetamol.
  render(<Lines names={['Doliprane 500', 'Paracétamol 1 g']} />);
  expect(screen.getByTestId('redundancy-pending')).toBeTruthy();
  expect(screen.queryByTestId('redundancy-ok')).toBeNull();
  await act(async () => mockArrivals[0]?.(FILE));
  expect(screen.getByTestId('redundancy-alert')).toBeTruthy();
  expect(screen.getByText(/PARACETAMOL \(2 lignes\)/)).toBeTruthy();
});
