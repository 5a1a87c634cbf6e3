// Test helper: one stored history record, with what a test changes laid over it.
// Never imported by app code.
import type { PrescriptionRecord } from '../../src/prescriptions/types';

export function testRecord(id: string, extra: Partial<PrescriptionRecord> = {}): PrescriptionRecord {
  return {
    id,
    publicCode: id,
    docType: 'ORDONNANCE',
    patientName: 'Awa K.',
    patientAge: '',
    patientWeight: '',
    patientSex: 'F',
    urgency: 'Normal',
    dateStr: '05 mars 2026',
    expiresAtStr: '12 mars 2026',
    validityDuration: '7_DAYS',
    meds: [],
    instructions: '',
    renew: 'Non renouvelable',
    qrCodeUrl: `http://127.0.0.1:8787/o/${id}`,
    practiceLocation: 'CHU Cotonou',
    ...extra,
  };
}
