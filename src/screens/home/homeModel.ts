// The home screen's texts, entries and rules, kept apart from the drawing.
import { FRONTEND_BASE_URL } from '../../config';
import type { LegalTabId } from '../../content/legal/LegalAndGuidesModal';

export const VERIFY_PAGE_URL = `${FRONTEND_BASE_URL}/verify`;

export const DEFAULT_SPECIALTY = 'Médecine Générale & Urgences';
export const DEFAULT_CLINIC = 'Cabinet Médical Saint-Michel';

/** The greeting's name: kept when it already starts with "Dr", else prefixed. */
export function displayNameFor(fullName: string | undefined): string {
  const name = fullName ?? '';
  return name.startsWith('Dr') ? name : `Dr. ${name}`;
}

export function specialtyLine(specialty: string | undefined): string {
  return specialty ? specialty : DEFAULT_SPECIALTY;
}

export function clinicLine(address: string | undefined): string {
  return address ? address : DEFAULT_CLINIC;
}

export function registrationLine(orderNumber: string | undefined): string {
  return `Cotonou, Bénin • Agréé ONMB (${orderNumber ?? ''})`;
}

export type QuickTarget = 'history' | 'status';

export type QuickTile = {
  id: string;
  icon: 'file-document-outline' | 'account-group-outline' | 'history' | 'cog-outline';
  title: string;
  line: string;
  target: QuickTarget;
};

export const QUICK_TILES: readonly QuickTile[] = [
  { id: 'home-history', icon: 'file-document-outline', title: 'Mes ordonnances', line: 'Voir et gérer', target: 'history' },
  { id: 'home-patients', icon: 'account-group-outline', title: 'Mes patients', line: 'Liste des patients', target: 'history' },
  { id: 'home-records', icon: 'history', title: 'Historique', line: 'Consultations & A5', target: 'history' },
  { id: 'home-status', icon: 'cog-outline', title: 'Paramètres', line: 'Profil & préférences', target: 'status' },
];

export type GuideTone = 'primary' | 'amber' | 'violet';

export type GuideRow = {
  tab: LegalTabId;
  icon: 'book-open-variant' | 'qrcode' | 'file-document-outline' | 'lock-outline';
  tone: GuideTone;
  title: string;
  line: string;
};

export const GUIDE_ROWS: readonly GuideRow[] = [
  {
    tab: 'guide_medecin',
    icon: 'book-open-variant',
    tone: 'primary',
    title: 'Guide de Prise en Main Rapide (Médecins)',
    line: 'Configurer son profil en 2 min et rédiger une ordonnance A5 en 30 s',
  },
  {
    tab: 'guide_pharmacie',
    icon: 'qrcode',
    tone: 'primary',
    title: 'Guide Vérification Pharmacie (Officines)',
    line: 'Procédure en 3 étapes, Art. 209 & 212 du Code du numérique et cas particuliers',
  },
  {
    tab: 'cgu',
    icon: 'file-document-outline',
    tone: 'amber',
    title: "Conditions Générales d'Utilisation (CGU v1.1)",
    line: '10 articles • Droit béninois, ONMB, Kalvena & Responsabilité médicale',
  },
  {
    tab: 'privacy',
    icon: 'lock-outline',
    tone: 'violet',
    title: 'Politique de Confidentialité (APDP Bénin)',
    line: 'Stockage 100 % local (Privacy by Design), secret médical & Livre V Loi 2017-20',
  },
];

export const FOOTER_LINKS: readonly { label: string; tab: LegalTabId }[] = [
  { label: 'CGU v1.1', tab: 'cgu' },
  { label: 'Confidentialité APDP', tab: 'privacy' },
  { label: 'Guide Médecin', tab: 'guide_medecin' },
  { label: 'Guide Pharmacie', tab: 'guide_pharmacie' },
];
