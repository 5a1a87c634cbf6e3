import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_CLINICAL_TEMPLATES } from './defaultTemplates';
import { IMAGING_EXAM_CATALOGUE, LAB_EXAM_CATALOGUE } from '../examCatalogues';
import {
  CUSTOM_TEMPLATES_KEY,
  deleteCustomPrescriptionTemplate,
  getAllPrescriptionTemplates,
  saveCustomPrescriptionTemplate,
  type TemplateFields,
} from './templates';
import { STORAGE_WRITE_FAILED } from '../../platform/storage';

const fields = (title: string, over: Partial<TemplateFields> = {}): TemplateFields => ({
  title,
  category: 'Pratique Quotidienne',
  docType: 'ORDONNANCE',
  meds: [],
  exams: [],
  validityDuration: '7_DAYS',
  ...over,
});

const ids = async () => (await getAllPrescriptionTemplates()).map((t) => t.id);
const ownIds = async () => (await ids()).filter((id) => !id.startsWith('def_'));
const stored = () => AsyncStorage.getItem(CUSTOM_TEMPLATES_KEY);

let errorSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errorSpy.mockRestore();
  jest.useRealTimers();
});

describe('built-in templates', () => {
  it('are the sixteen in table order, prescriptions first', async () => {
    expect(await ids()).toEqual(DEFAULT_CLINICAL_TEMPLATES.map((t) => t.id));
    expect(DEFAULT_CLINICAL_TEMPLATES.map((t) => t.docType.slice(0, 1)).join('')).toBe('OOOOLLLLLLIIICCC');
    expect(DEFAULT_CLINICAL_TEMPLATES.every((t) => t.isDefault && t.instructions)).toBe(true);
  });

  it('name only catalogue exams, of their own type', () => {
    const lab = new Set(LAB_EXAM_CATALOGUE.flatMap((g) => g.exams));
    const imaging = new Set(IMAGING_EXAM_CATALOGUE.flatMap((g) => g.exams));
    for (const t of DEFAULT_CLINICAL_TEMPLATES) {
      const catalogue = t.docType === 'IMAGERIE' ? imaging : lab;
      for (const e of t.exams) expect([t.id, catalogue.has(e)]).toEqual([t.id, true]);
    }
  });

  it('give referrals a target and a clinical question, and requests no medicines', () => {
    for (const t of DEFAULT_CLINICAL_TEMPLATES) {
      if (t.docType === 'CONSULTATION') expect([t.consultTarget, t.clinicalQuestion].every(Boolean)).toBe(true);
      if (t.docType !== 'ORDONNANCE') expect(t.meds).toEqual([]);
    }
  });
});

describe('template store', () => {
  it('lists saved templates newest first, before the built-ins, with their stored fields', async () => {
    jest.useFakeTimers({ now: 1772706600000 });
    const first = await saveCustomPrescriptionTemplate({ ...fields('A'), id: 'forged' } as unknown as TemplateFields);
    jest.setSystemTime(1772706600500);
    await saveCustomPrescriptionTemplate(fields('A', { docType: 'LABO', exams: ['Urée'], instructions: 'À jeun' }));

    expect(first).toMatchObject({ id: 'custom_1772706600000', createdAt: 1772706600000, isDefault: false, meds: [], exams: [] });
    const all = await getAllPrescriptionTemplates();
    expect(all.map((t) => t.id).slice(0, 3)).toEqual(['custom_1772706600500', 'custom_1772706600000', 'def_palu_adulte']);
    expect(all).toHaveLength(18);
    expect(all[0]).toMatchObject({ title: 'A', docType: 'LABO', exams: ['Urée'], instructions: 'À jeun' });
  });

  it('gives two templates saved in the same millisecond different ids', async () => {
    jest.useFakeTimers({ now: 1772706600000 });
    const [a, b] = await Promise.all([saveCustomPrescriptionTemplate(fields('A')), saveCustomPrescriptionTemplate(fields('B'))]);
    expect(a.id).not.toBe(b.id);
    expect(await ownIds()).toEqual([b.id, a.id]);
    await deleteCustomPrescriptionTemplate(a.id);
    expect(await ownIds()).toEqual([b.id]);
  });

  it('deletes only the doctor’s own templates', async () => {
    const a = await saveCustomPrescriptionTemplate(fields('A'));
    await deleteCustomPrescriptionTemplate('unknown');
    await deleteCustomPrescriptionTemplate('def_palu_adulte');
    expect(await ids()).toContain('def_palu_adulte');
    expect(await ownIds()).toEqual([a.id]);
    await deleteCustomPrescriptionTemplate(a.id);
    expect(await ownIds()).toEqual([]);
  });

  it('writes nothing when deleting from an empty store', async () => {
    await deleteCustomPrescriptionTemplate('x');
    expect(await stored()).toBeNull();
  });

  it('lists the built-ins alone when the store fails to read, and writes nothing', async () => {
    const text = JSON.stringify([{ ...fields('Kept'), id: 'custom_1', createdAt: 1, isDefault: false }]);
    await AsyncStorage.setItem(CUSTOM_TEMPLATES_KEY, text);
    const getItem = AsyncStorage.getItem as jest.Mock;
    getItem.mockRejectedValueOnce(new Error('I/O'));
    expect(await ids()).toEqual(DEFAULT_CLINICAL_TEMPLATES.map((t) => t.id));
    expect(errorSpy).toHaveBeenCalledWith('Erreur lecture modèles ordonnances:', 'I/O');

    getItem.mockRejectedValueOnce(new Error('I/O'));
    await expect(saveCustomPrescriptionTemplate(fields('A'))).rejects.toThrow(/pas pu être lus/);
    expect(errorSpy).toHaveBeenCalledWith('Erreur enregistrement modèle personnalisé:', 'I/O');
    getItem.mockRejectedValueOnce(new Error('I/O'));
    await expect(deleteCustomPrescriptionTemplate('custom_1')).rejects.toThrow(/pas pu être lus/);
    expect(errorSpy).toHaveBeenCalledWith('Erreur suppression modèle personnalisé:', 'I/O');
    expect(await stored()).toBe(text);
  });

  it('fails a save with the store’s error when writing fails', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota'));
    await expect(saveCustomPrescriptionTemplate(fields('A'))).rejects.toThrow(STORAGE_WRITE_FAILED);
    expect(errorSpy).toHaveBeenCalledWith('Erreur enregistrement modèle personnalisé:', `${STORAGE_WRITE_FAILED} (quota)`);
  });

  it('leaves aside stored entries of the wrong shape and keeps them stored', async () => {
    const odd = [{ id: 'x', title: 'no lists' }, 7, { ...fields('T'), id: 'custom_1', docType: 'FACTURE' }];
    await AsyncStorage.setItem(CUSTOM_TEMPLATES_KEY, JSON.stringify(odd));
    const a = await saveCustomPrescriptionTemplate(fields('A'));
    expect(await ownIds()).toEqual([a.id]);
    expect(JSON.parse((await stored()) ?? '[]')).toHaveLength(4);
  });
});
