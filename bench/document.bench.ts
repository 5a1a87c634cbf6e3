// Building one issued document (public code, QR code, A5 page, record) for a
// six-line prescription and a twelve-exam lab request, against the QR code alone
// as a peer. Target: p95 under 10 ms.
import type { DoctorProfile } from '../src/account/types';
import { buildIssuedDocument, type DocumentDraft } from '../src/prescriptions/document';
import { LAB_EXAM_CATALOGUE } from '../src/prescriptions/examCatalogues';
import { generateLocalQRCode } from '../src/prescriptions/qrCode';
import { printSummary, summarize } from './timing';

const profile: DoctorProfile = {
  id: 'd1',
  fullName: 'Dr Adjovi Kossi',
  specialty: 'Médecine générale',
  orderNumber: 'ONMB-4521',
  phone: '+229 97 00 00 00',
  address: 'Cotonou',
  status: 'APPROVED',
  signatureDataUri: 'data:image/svg+xml;utf8,' + encodeURIComponent('<svg width="300" height="130"><path d="M0 0L300 130"/></svg>'),
  stampImageUri: 'data:image/svg+xml;base64,' + 'PHN2Zz48L3N2Zz4='.repeat(200),
};

const base: Omit<DocumentDraft, 'docType'> = {
  patientName: 'Awa Kossi',
  patientAge: '34 ans',
  patientWeight: '61',
  patientSex: 'F',
  patientStatus: 'Externe',
  service: '',
  salle: '',
  consultTarget: '',
  urgency: 'Normal',
  clinicalContext: '',
  clinicalQuestion: '',
  validityDuration: '7_DAYS',
  expiresAtStr: '12 mars 2026',
  meds: [],
  instructions: 'Repos, hydratation abondante.',
  renew: 'Non renouvelable',
  practiceLocation: 'CHU Hubert Koutoukou Maga',
  activeSignature: '',
  labExams: {},
  compiledExams: [],
};

const prescription: DocumentDraft = {
  ...base,
  docType: 'ORDONNANCE',
  meds: Array.from({ length: 6 }, (_, i) => ({
    id: `m_${i}`,
    dci: `Médicament ${i + 1} 500 mg`,
    dosage: '',
    forme: 'Comprimé',
    quantite: '1 boîte',
    posologie: '1 comprimé matin et soir au milieu des repas',
    duree: '5 jours',
  })),
};

const labNames = LAB_EXAM_CATALOGUE.flatMap((g) => g.exams).slice(0, 12);
const lab: DocumentDraft = {
  ...base,
  docType: 'LABO',
  labExams: Object.fromEntries(labNames.map((n) => [n, true])),
  compiledExams: labNames,
};

async function measure(label: string, runs: number, fn: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 50; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  const s = summarize(times);
  printSummary(label, s, 34, 3, false);
  return s.p95;
}

async function main(): Promise<void> {
  const runs = 500;
  let t = 1772706600000;
  const qr = await measure('peer: QR code alone', runs, () => generateLocalQRCode('https://verif.quillora.bj/o/O-MMD0ZQ80-7K2F'));
  const rx = await measure('document: prescription, 6 lines', runs, () => buildIssuedDocument(prescription, profile, t++));
  const lb = await measure('document: lab request, 12 exams', runs, () => buildIssuedDocument(lab, profile, t++));
  console.log(`ratio to peer (p95): prescription ${(rx / qr).toFixed(2)}×, lab ${(lb / qr).toFixed(2)}×`);
  const worst = Math.max(rx, lb);
  console.log(`target p95 < 10 ms: ${worst < 10 ? 'met' : 'MISSED'} (${worst.toFixed(3)} ms)`);
}

void main();
