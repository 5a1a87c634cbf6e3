// The doctor's own templates, one JSON list newest first, followed at each
// reading by the built-ins. A stored list that does not parse is moved aside by
// the storage layer and the list starts again; one the store failed to read is
// never overwritten. Operations run one after another so none is lost.
import { now } from '../../platform/clock';
import { logError } from '../../platform/log';
import { readJson, writeJson } from '../../platform/storage';
import { DEFAULT_CLINICAL_TEMPLATES } from './defaultTemplates';
import { createWriteQueue, isArray, isObject } from '../storedList';
import { isDocType, type PrescriptionTemplate } from '../types';

export const CUSTOM_TEMPLATES_KEY = '@quillora_custom_prescription_templates';

export type TemplateFields = Omit<PrescriptionTemplate, 'id' | 'createdAt' | 'isDefault'>;

const isTextList = (v: unknown) => Array.isArray(v) && v.every((e) => typeof e === 'string');
const isLineList = (v: unknown) => Array.isArray(v) && v.every((l) => isObject(l) && typeof l.dci === 'string');

/** A stored template the picker and the editor can use; anything else is left aside. */
function isPrescriptionTemplate(v: unknown): v is PrescriptionTemplate {
  if (!isObject(v)) return false;
  if (typeof v.id !== 'string' || typeof v.title !== 'string' || !isDocType(v.docType)) return false;
  if (typeof v.category !== 'string') return false;
  if (!isLineList(v.meds) || !isTextList(v.exams)) return false;
  for (const f of ['clinicalContext', 'clinicalQuestion', 'consultTarget', 'instructions', 'validityDuration']) {
    if (v[f] !== undefined && typeof v[f] !== 'string') return false;
  }
  return true;
}

class UnreadableTemplates extends Error {}

/** The store's name when the doctor is told a stored list was moved aside. */
const WHAT = 'Modèles personnalisés';

/** The stored entries; absent gives none; unreadable throws (after logging why). */
async function readStored(logAs: string): Promise<unknown[] | null> {
  const r = await readJson(CUSTOM_TEMPLATES_KEY, isArray, WHAT);
  if (r.kind === 'value') return r.value;
  if (r.kind === 'absent') return null;
  logError(logAs, r.error);
  throw new UnreadableTemplates('Vos modèles enregistrés n’ont pas pu être lus sur cet appareil : réessayez.');
}

const enqueue = createWriteQueue();

/** The doctor's own templates, newest first, then the built-ins. Never fails. */
export async function getAllPrescriptionTemplates(): Promise<PrescriptionTemplate[]> {
  const r = await readJson(CUSTOM_TEMPLATES_KEY, isArray, WHAT);
  if (r.kind === 'unreadable') {
    logError('Erreur lecture modèles ordonnances:', r.error);
    return [...DEFAULT_CLINICAL_TEMPLATES];
  }
  const own = r.kind === 'value' ? r.value.filter(isPrescriptionTemplate) : [];
  return [...own, ...DEFAULT_CLINICAL_TEMPLATES];
}

function uniqueId(time: number, stored: readonly unknown[]): string {
  const taken = new Set(stored.map((e) => (isObject(e) ? e.id : undefined)));
  let id = `custom_${time}`;
  for (let n = 1; taken.has(id); n++) id = `custom_${time}_${n}`;
  return id;
}

/** Stores a template at the head of the doctor's list and gives it as stored. */
export function saveCustomPrescriptionTemplate(fields: TemplateFields): Promise<PrescriptionTemplate> {
  const logAs = 'Erreur enregistrement modèle personnalisé:';
  return enqueue(async () => {
    try {
      const stored = (await readStored(logAs)) ?? [];
      const createdAt = now();
      const template: PrescriptionTemplate = {
        ...fields,
        id: uniqueId(createdAt, stored),
        createdAt,
        isDefault: false,
      };
      await writeJson(CUSTOM_TEMPLATES_KEY, [template, ...stored]);
      return template;
    } catch (error) {
      if (!(error instanceof UnreadableTemplates)) logError(logAs, error);
      throw error;
    }
  });
}

/** Removes the doctor's own template(s) of that id; built-ins stay. */
export function deleteCustomPrescriptionTemplate(id: string): Promise<void> {
  const logAs = 'Erreur suppression modèle personnalisé:';
  return enqueue(async () => {
    try {
      const stored = await readStored(logAs);
      if (stored === null) return;
      await writeJson(
        CUSTOM_TEMPLATES_KEY,
        stored.filter((e) => !(isObject(e) && e.id === id)),
      );
    } catch (error) {
      if (!(error instanceof UnreadableTemplates)) logError(logAs, error);
      throw error;
    }
  });
}
