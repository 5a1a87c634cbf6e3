// From a dictionary entry to what the search offers.
import { memoNormalizer, normalizeStr } from './normalize';
import type { DrugEntry, DrugSuggestion, DrugTarget } from './types';

const PEDIATRIC_FORMS = ['sirop', 'suspension buvable', 'gouttes', 'suppositoire'];
const PEDIATRIC_NAMES = ['pediatrique', 'nourrisson', 'enfant'];
// Substring tests on the whole route text: "gingivale" holds "iv" on purpose.
const HOSPITAL_ROUTES = ['iv', 'im', 'injectable', 'parent'];
const HOSPITAL_FORMS = ['injectable', 'perfusion', 'ampoule', 'flacon pour injection'];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function holdsAny(haystack: string, words: readonly string[]): boolean {
  for (const w of words) if (haystack.includes(w)) return true;
  return false;
}

/** The brand names of an entry: its own list when every item is a text, as in the dictionary file. */
function brandsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  for (const p of v) if (typeof p !== 'string') return v.filter((q): q is string => typeof q === 'string');
  return v as string[];
}

/** The public a medicine is mainly for, from its texts as stored (before defaults). */
export function deriveDrugTarget(
  entry: Partial<Record<'forme' | 'voie' | 'nom' | 'instructions', unknown>>,
  norm: (text: string) => string = normalizeStr,
): DrugTarget {
  // Each text is normalised only when its rule is reached.
  const f = norm(text(entry.forme));
  if (holdsAny(f, PEDIATRIC_FORMS)) return 'Pédiatrie';
  if (holdsAny(norm(text(entry.nom)), PEDIATRIC_NAMES)) return 'Pédiatrie';
  if (holdsAny(norm(text(entry.voie)), HOSPITAL_ROUTES)) return 'Hospitalier';
  if (holdsAny(f, HOSPITAL_FORMS)) return 'Hospitalier';
  if (norm(text(entry.instructions)).includes('adulte')) return 'Adulte';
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
    princeps: brandsOf(entry.princeps),
    conditionnement: text(entry.conditionnement),
    posology: text(entry.posologie_usuelle),
    duration: text(entry.duree_usuelle),
    instructions: text(entry.instructions),
  };
}

/**
 * The suggestions of a dictionary file, in table order; no entry list gives
 * none. `norm` may be handed on to the index build, which then finds every
 * name already normalised.
 */
export function dictionaryToSuggestions(
  dictionary: unknown,
  norm: (text: string) => string = memoNormalizer(),
): DrugSuggestion[] {
  const list = (dictionary as { medicaments?: unknown } | null)?.medicaments;
  if (!Array.isArray(list)) return [];
  const out: DrugSuggestion[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry === 'object' && entry !== null) out.push(entryToSuggestion(entry as DrugEntry, norm));
  }
  return out;
}
