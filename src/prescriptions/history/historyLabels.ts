// What a history card says of its record: the type label and the item count.
import type { DocType, PrescriptionRecord } from '../types';

const HISTORY_TYPE_LABELS: Readonly<Record<DocType, string>> = {
  ORDONNANCE: 'Ordonnance',
  LABO: 'Labo (Biologie)',
  IMAGERIE: 'Imagerie',
  CONSULTATION: 'Consultation',
};

const OTHER_TYPE_LABEL = 'Prescription';

/** Own keys only: a stored type such as "constructor" is just an unknown type. */
export function lookupByDocType<T>(table: Readonly<Record<DocType, T>>, docType: unknown, fallback: T): T {
  return typeof docType === 'string' && Object.prototype.hasOwnProperty.call(table, docType)
    ? table[docType as DocType]
    : fallback;
}

export function historyTypeLabel(docType: unknown): string {
  return lookupByDocType(HISTORY_TYPE_LABELS, docType, OTHER_TYPE_LABEL);
}

/** Medicine lines of a prescription, 1 for a referral, the exams of anything else. */
export function historyItemCount(record: Pick<PrescriptionRecord, 'docType' | 'meds' | 'exams'>): number {
  if (record.docType === 'CONSULTATION') return 1;
  const items = record.docType === 'ORDONNANCE' ? record.meds : record.exams;
  return Array.isArray(items) ? items.length : 0;
}
