import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../platform/alert';
import { TemplatePickerModal, type TemplatePickerModalProps } from './TemplatePickerModal';
import { saveCustomPrescriptionTemplate } from './templates';
import type { DocType } from '../types';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

function props(over: Partial<TemplatePickerModalProps> = {}): TemplatePickerModalProps {
  return {
    visible: true,
    currentDocType: 'ORDONNANCE',
    onClose: jest.fn(),
    onSelectTemplate: jest.fn(),
    onOpenSaveNew: jest.fn(),
    ...over,
  };
}

async function show(p: TemplatePickerModalProps) {
  const utils = render(<TemplatePickerModal {...p} />);
  await act(async () => {});
  return utils;
}

const ownLab = {
  title: 'Mon bilan',
  category: 'Perso',
  docType: 'LABO' as DocType,
  meds: [],
  exams: ['Urée', 'Calcium', 'Fer sérique', 'Acide urique', 'NFS (numération formule sanguine) + Plaquettes'],
  validityDuration: '7_DAYS',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  alertMock.mockReset();
});

describe('TemplatePickerModal', () => {
  it('opens on the document type; "Tous" counts everything and lists the referrals too', async () => {
    await show(props());
    expect(screen.getByText('Tous (16)')).toBeTruthy();
    expect(screen.getByText('Paludisme Simple Adulte (CTA)')).toBeTruthy();
    expect(screen.queryByText('Bilan Initial / Annuel HTA')).toBeNull();
    expect(screen.getByTestId('template-filter-ORDONNANCE').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('Tous (16)'));
    expect(screen.getByText('Avis Spécialisé Cardiologie')).toBeTruthy();
  });

  it('given a referral type, lists the three referral built-ins with no chip chosen', async () => {
    await show(props({ currentDocType: 'CONSULTATION' }));
    expect(screen.getAllByText('Consultation & Orientation')).toHaveLength(3);
    for (const key of ['ALL', 'ORDONNANCE', 'LABO', 'IMAGERIE']) {
      expect(screen.getByTestId(`template-filter-${key}`).props.accessibilityState.selected).toBe(false);
    }
  });

  it('shows the doctor’s own first, with its badge, exam summary and delete button; built-ins have none', async () => {
    const saved = await saveCustomPrescriptionTemplate(ownLab);
    await show(props({ currentDocType: 'LABO' }));
    expect(screen.getByText('Tous (17)')).toBeTruthy();
    const card = within(screen.getByTestId(`template-card-${saved.id}`));
    expect(card.getByText('Mon Modèle')).toBeTruthy();
    expect(card.getByText('5 examen(s) : Urée, Calcium, Fer sérique...')).toBeTruthy();
    expect(card.getByLabelText('Supprimer ce modèle')).toBeTruthy();
    const builtIn = within(screen.getByTestId('template-card-def_lab_bilan_hta'));
    expect(builtIn.getByText('Protocole Officiel')).toBeTruthy();
    expect(builtIn.queryByLabelText('Supprimer ce modèle')).toBeNull();
  });

  it('sums up lines and exams on the card: a quantity only when given, "..." only past three exams', async () => {
    const own = await saveCustomPrescriptionTemplate({
      ...ownLab,
      docType: 'ORDONNANCE',
      exams: ['Urée', 'Calcium', 'Fer sérique'],
      meds: [
        { dci: 'Amoxicilline 500 mg', forme: '', quantite: '', posologie: '', duree: '' },
        { dci: 'Paracétamol 1 g', forme: '', quantite: '1 boîte', posologie: '', duree: '' },
      ],
      clinicalContext: 'Fièvre',
      instructions: 'Repos',
    });
    await show(props());
    const card = within(screen.getByTestId(`template-card-${own.id}`));
    expect(card.getByText('• Amoxicilline 500 mg')).toBeTruthy();
    expect(card.getByText('• Paracétamol 1 g (1 boîte)')).toBeTruthy();
    expect(card.getByText('3 examen(s) : Urée, Calcium, Fer sérique')).toBeTruthy();
    expect(card.getByText('Motif : Fièvre')).toBeTruthy();
    expect(card.queryByText('Repos')).toBeNull();
  });

  it('hands the touched template to the editor and stays open', async () => {
    const p = props();
    await show(p);
    fireEvent.press(screen.getByText('Paludisme Simple Adulte (CTA)'));
    expect(p.onSelectTemplate).toHaveBeenCalledWith(expect.objectContaining({ id: 'def_palu_adulte' }));
    expect(p.onClose).not.toHaveBeenCalled();
  });

  it('asks before deleting; "Supprimer" deletes and reloads', async () => {
    const saved = await saveCustomPrescriptionTemplate(ownLab);
    await show(props({ currentDocType: 'LABO' }));
    fireEvent.press(screen.getByLabelText('Supprimer ce modèle'));
    expect(alertMock).toHaveBeenCalledWith(
      'Supprimer le modèle',
      'Voulez-vous vraiment supprimer le modèle « Mon bilan » ?',
      expect.any(Array),
    );
    const buttons = alertMock.mock.calls[0]?.[2] as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    await act(async () => buttons[1]?.onPress?.());
    expect(screen.queryByTestId(`template-card-${saved.id}`)).toBeNull();
    expect(screen.getByText('Tous (16)')).toBeTruthy();
  });

  it('the save button closes the picker before asking to save', async () => {
    const order: string[] = [];
    await show(props({ onClose: () => order.push('close'), onOpenSaveNew: () => order.push('save') }));
    fireEvent.press(screen.getByTestId('template-save-new'));
    expect(order).toEqual(['close', 'save']);
  });
});
