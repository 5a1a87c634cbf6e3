// The shape of the built-in reading matter: four documents, each a list of
// static blocks. Inline text may hold **bold** spans; nothing else is markup.

export type LegalTabId = 'guide_medecin' | 'guide_pharmacie' | 'cgu' | 'privacy';

export type LegalIcon =
  | 'book-open-variant'
  | 'qrcode'
  | 'file-document-outline'
  | 'lock-outline'
  | 'stethoscope';

export type LegalBlock =
  | { kind: 'banner'; title: string; meta: string }
  | { kind: 'heading'; text: string }
  /** `lead` is shown in bold before the text and ends in " :". */
  | { kind: 'paragraph'; lead?: string; text: string }
  /** Each sub-line already carries its "1) " or "- " marker. */
  | { kind: 'bullet'; lead: string; text: string; sub?: readonly string[] }
  | { kind: 'steps'; items: readonly { title: string; desc: string }[] }
  | { kind: 'table'; rows: readonly { key: string; val: string }[] }
  | { kind: 'coord'; lines: readonly { lead: string; text: string }[] };

export type LegalDocument = {
  bannerIcon: LegalIcon;
  blocks: readonly LegalBlock[];
};

export type LegalTab = { id: LegalTabId; label: string; icon: LegalIcon };

/** The tab strip, in its order. */
export const LEGAL_TABS: readonly LegalTab[] = [
  { id: 'guide_medecin', label: 'Guide Prise en Main', icon: 'book-open-variant' },
  { id: 'guide_pharmacie', label: 'Guide Officine Pharmacie', icon: 'qrcode' },
  { id: 'cgu', label: 'CGU v1.1 (10 Articles)', icon: 'file-document-outline' },
  { id: 'privacy', label: 'Confidentialité (APDP)', icon: 'lock-outline' },
];
