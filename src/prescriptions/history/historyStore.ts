// Local history of issued documents: one JSON list, newest first.
// Saves run one after another so that documents issued in quick succession all
// stay. A stored list that does not parse is moved aside by the storage layer
// and the history starts again; a list the store failed to read is never
// overwritten.
import { logError } from '../../platform/log';
import { readJson, removeKey, writeJson } from '../../platform/storage';
import { createWriteQueue, isArray, isObject } from '../storedList';
import { isDocType, type PrescriptionRecord } from '../types';

export const HISTORY_KEY = '@quillora_prescriptions_history';

const OPTIONAL_TEXT_FIELDS = [
  'patientAge',
  'patientWeight',
  'patientSex',
  'patientStatus',
  'service',
  'salle',
  'consultTarget',
  'urgency',
  'clinicalContext',
  'clinicalQuestion',
  'expiresAtStr',
  'validityDuration',
  'instructions',
  'renew',
  'practiceLocation',
  'orderNumber',
] as const;

function isMedicationLine(v: unknown): boolean {
  return isObject(v) && typeof v.dci === 'string';
}

/** A stored entry the screens can rely on; anything else is left aside. */
function isPrescriptionRecord(v: unknown): v is PrescriptionRecord {
  if (!isObject(v)) return false;
  if (typeof v.id !== 'string' || v.id === '') return false;
  for (const f of ['patientName', 'dateStr', 'qrCodeUrl'] as const) {
    if (typeof v[f] !== 'string') return false;
  }
  // Older records may lack a public code; renewal then names them "antérieur".
  if (v.publicCode !== undefined && typeof v.publicCode !== 'string') return false;
  if (!isDocType(v.docType)) return false;
  for (const f of OPTIONAL_TEXT_FIELDS) {
    if (v[f] !== undefined && typeof v[f] !== 'string') return false;
  }
  if (!Array.isArray(v.meds) || !v.meds.every(isMedicationLine)) return false;
  if (v.exams !== undefined && !(Array.isArray(v.exams) && v.exams.every((e) => typeof e === 'string'))) {
    return false;
  }
  return true;
}

type StoredList = { kind: 'list'; entries: unknown[] } | { kind: 'unreadable'; error: unknown };

async function readStoredList(): Promise<StoredList> {
  const r = await readJson(HISTORY_KEY, isArray, 'Historique des documents');
  if (r.kind === 'value') return { kind: 'list', entries: r.value };
  if (r.kind === 'absent') return { kind: 'list', entries: [] };
  return { kind: 'unreadable', error: r.error };
}

/** The stored records, newest first; empty when nothing is stored or it cannot be read. */
export async function getPrescriptionsHistory(): Promise<PrescriptionRecord[]> {
  const stored = await readStoredList();
  if (stored.kind === 'unreadable') {
    logError('Erreur lecture historique:', stored.error);
    return [];
  }
  return stored.entries
    .filter(isPrescriptionRecord)
    .map((r) => (typeof r.publicCode === 'string' ? r : { ...r, publicCode: '' }));
}

// Every write goes through this chain: an operation starts only once the one
// before it has finished writing.
const enqueue = createWriteQueue();

/**
 * Puts the record at the head of the history, dropping a stored record with the
 * same id. Gives true when the history now holds it; never throws.
 */
export function savePrescriptionToHistory(record: PrescriptionRecord): Promise<boolean> {
  return enqueue(async () => {
    try {
      const stored = await readStoredList();
      if (stored.kind === 'unreadable') {
        logError('Erreur lecture historique:', stored.error);
        // Writing now would replace a history that may still be there.
        logError('Erreur sauvegarde historique:', 'historique non lu, document non ajouté');
        return false;
      }
      // Entries this version cannot read are kept as they are.
      const rest = stored.entries.filter((e) => !(isObject(e) && e.id === record.id));
      await writeJson(HISTORY_KEY, [record, ...rest]);
      return true;
    } catch (error) {
      logError('Erreur sauvegarde historique:', error);
      return false;
    }
  });
}

export function clearPrescriptionsHistory(): Promise<void> {
  return enqueue(async () => {
    try {
      await removeKey(HISTORY_KEY);
    } catch (error) {
      logError('Erreur effacement historique:', error);
    }
  });
}

/**
 * Drops the "not sent" mark of the record `id` once the registry holds its copy.
 * Nothing is written when the record is gone or the list can't be read; never throws.
 */
export function markCopySent(id: string): Promise<void> {
  return enqueue(async () => {
    try {
      const stored = await readStoredList();
      if (stored.kind === 'unreadable') return;
      let changed = false;
      const entries = stored.entries.map((e) => {
        if (!isObject(e) || e.id !== id || e.uploadPending === undefined) return e;
        changed = true;
        const { uploadPending: _sent, ...rest } = e;
        return rest;
      });
      if (changed) await writeJson(HISTORY_KEY, entries);
    } catch (error) {
      logError('Erreur sauvegarde historique:', error);
    }
  });
}
