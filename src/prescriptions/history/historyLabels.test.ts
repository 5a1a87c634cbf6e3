import type { PrescriptionRecord } from '../types';
import { historyItemCount, historyTypeLabel } from './historyLabels';

describe('history card labels', () => {
  it.each<[unknown, string]>([
    ['ORDONNANCE', 'Ordonnance'],
    ['LABO', 'Labo (Biologie)'],
    ['IMAGERIE', 'Imagerie'],
    ['CONSULTATION', 'Consultation'],
    ['CERTIFICAT', 'Prescription'],
    ['labo', 'Prescription'],
    ['constructor', 'Prescription'],
    ['toString', 'Prescription'],
    [undefined, 'Prescription'],
  ])('the type %p is labelled "%s"', (docType, label) => {
    expect(historyTypeLabel(docType)).toBe(label);
  });

  const meds = [{ dci: 'A' }, { dci: 'B' }, { dci: 'C' }] as PrescriptionRecord['meds'];
  const five = ['Urée', 'Calcium', 'Fer sérique', 'Acide urique', 'NFS'];

  it.each<[string, Partial<PrescriptionRecord>, number]>([
    ['a prescription counts its lines', { docType: 'ORDONNANCE', meds, exams: five }, 3],
    ['a prescription without a line list counts 0', { docType: 'ORDONNANCE', meds: undefined }, 0],
    ['a lab request counts its exams', { docType: 'LABO', meds, exams: five }, 5],
    ['an imaging request without an exam list counts 0', { docType: 'IMAGERIE', meds }, 0],
    ['a referral always counts 1', { docType: 'CONSULTATION', meds, exams: five }, 1],
    ['a referral with nothing counts 1', { docType: 'CONSULTATION', meds: [] }, 1],
    ['an unforeseen type counts its exams', { docType: 'CERTIFICAT' as PrescriptionRecord['docType'], exams: ['x', 'y'] }, 2],
  ])('%s', (_name, record, count) => {
    expect(historyItemCount(record as PrescriptionRecord)).toBe(count);
  });
});
