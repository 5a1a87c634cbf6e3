// From a dictionary entry to what the search offers.
import { memoNormalizer, normalizeStr } from './normalize';
import type { DrugEntry, DrugSuggestion, DrugTarget } from './types';

const PEDIATRIC_FORMS = ['sirop', 'suspension buvable', 'gouttes', 'suppositoire'];
const PEDIATRIC_NAMES = ['pediatrique', 'nourrisson', 'enfant'];
// Substring tests on the whole route text: "gingivale" holds "iv" on purpose.
const HOSPITAL_ROUTES = ['iv', 'im', 'injectable', 'parent'];
const HOSPITAL_FORMS = ['injectable', 'perfusion', 'ampoule', 'flacon pour injection'];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The public a medicine is mainly for, from its texts as stored (before defaults). */
export function deriveDrugTarget(
  entry: Partial<Record<'forme' | 'voie' | 'nom' | 'instructions', unknown>>,
  norm: (text: string) => string = normalizeStr,
): DrugTarget {
  const f = norm(text(entry.forme));
  const v = norm(text(entry.voie));
  const n = normalizeStr(text(entry.nom));
  const i = norm(text(entry.instructions));
  if (PEDIATRIC_FORMS.some((w) => f.includes(w))) return 'Pédiatrie';
  if (PEDIATRIC_NAMES.some((w) => n.includes(w))) return 'Pédiatrie';
  if (HOSPITAL_ROUTES.some((w) => v.includes(w))) return 'Hospitalier';
  if (HOSPITAL_FORMS.some((w) => f.includes(w))) return 'Hospitalier';
  if (i.includes('adulte')) return 'Adulte';
  return 'Général';
}

export function entryToSuggestion(entry: DrugEntry, norm: (text: string) => string = normalizeStr): DrugSuggestion {
  const target = deriveDrugTarget(entry, norm);
  const nom = text(entry.nom);
  return {
    id: text(entry.id),
    name: nom,
    dci: text(entry.dci) || nom,
    category: target === 'Hospitalier' ? 'Urgences & Hôpital' : target,
    target,
    forme: text(entry.forme),
    dosage: text(entry.dosage),
    voie: text(entry.voie) || 'orale',
    princeps: Array.isArray(entry.princeps) ? entry.princeps.filter((p): p is string => typeof p === 'string') : [],
    conditionnement: text(entry.conditionnement),
    posology: text(entry.posologie_usuelle),
    duration: text(entry.duree_usuelle),
    instructions: text(entry.instructions),
  };
}

/** The suggestions of a dictionary file, in table order; no entry list gives none. */
export function dictionaryToSuggestions(dictionary: unknown): DrugSuggestion[] {
  const list = (dictionary as { medicaments?: unknown } | null)?.medicaments;
  if (!Array.isArray(list)) return [];
  const norm = memoNormalizer();
  return list
    .filter((e): e is DrugEntry => typeof e === 'object' && e !== null)
    .map((entry) => entryToSuggestion(entry, norm));
}
