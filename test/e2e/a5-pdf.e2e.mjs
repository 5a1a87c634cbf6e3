// The A5 page of each document type, printed by Chromium: one 420 × 595 pt page
// whose text holds the doctor, the patient (markup shown as text) and the content,
// and whose QR code decodes to the verification address the local front end answers.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { PATIENT, SIG, STAMP, medLine as line, runTool as run, squash } from './fixtures.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const bundles = new Map();
async function bundle(backendUrl) {
  if (bundles.has(backendUrl)) return bundles.get(backendUrl);
  const entry = [
    "export { buildIssuedDocument } from './src/prescriptions/document/document';",
    "export { buildPrescriptionUpload, getClientHeaders } from './src/account/backendClient';",
  ].join('\n');
  const out = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'a5-entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'QuilloraDoc',
    platform: 'browser',
    logLevel: 'error',
    define: {
      'process.env.EXPO_PUBLIC_SERVER_BASE_URL': JSON.stringify(backendUrl),
      'process.env.EXPO_PUBLIC_FRONTEND_BASE_URL': JSON.stringify(backendUrl),
      'process.env.EXPO_PUBLIC_FALLBACK_EMAIL_DOMAIN': 'undefined',
      'process.env.EXPO_PUBLIC_SUPPORT_EMAIL': 'undefined',
      'process.env.NODE_ENV': '"production"',
    },
  });
  const text = out.outputFiles[0].text;
  bundles.set(backendUrl, text);
  return text;
}

const base = {
  patientName: PATIENT,
  patientAge: '34 ans',
  patientWeight: '61',
  patientSex: 'F',
  patientStatus: 'Hospitalisé',
  service: 'Médecine interne',
  salle: '',
  consultTarget: '',
  urgency: 'Normal',
  clinicalContext: '',
  clinicalQuestion: '',
  validityDuration: '7_DAYS',
  expiresAtStr: '12 mars 2026',
  meds: [],
  instructions: '',
  renew: 'Non renouvelable',
  practiceLocation: 'CHU Hubert Koutoukou Maga',
  activeSignature: SIG,
  labExams: {},
  compiledExams: [],
};

const CASES = [
  {
    docType: 'ORDONNANCE',
    draft: {
      meds: [
        line('m_1', 'Paracétamol 500 mg', 'Comprimé', '1 boîte', '1 cp x 3/jour', '5 jours'),
        line('m_2', 'Amoxicilline <script>1 g</script>', 'Gélule', '', '1 gélule matin et soir', '7 jours'),
      ],
      instructions: 'Repos',
    },
    texts: ['ORDONNANCE', '1. Paracétamol 500 mg (Comprimé) [Qté : 1 boîte]', '1 cp x 3/jour pendant 5 jours', '2. Amoxicilline <script>1 g</script> (Gélule)', 'Repos · Non renouvelable'],
  },
  {
    docType: 'LABO',
    draft: {
      labExams: { 'Glycémie à jeun': true, 'Fer sérique': true },
      compiledExams: ['Glycémie à jeun', 'Fer sérique', 'Vitamine D'],
      instructions: 'Bilan de fatigue',
    },
    texts: ['DEMANDE D’EXAMENS DE LABORATOIRE', 'Glycémie à jeun', 'Vitamine D', 'jeûne strict de 12 heures', 'Prélèvement impératif le matin à 8h.', 'Bilan de fatigue', 'Hospitalisé (Médecine interne)'],
  },
  {
    docType: 'IMAGERIE',
    draft: {
      compiledExams: ['Scanner (TDM) (crâne)', 'ASP'],
      clinicalContext: 'Céphalée brutale',
      clinicalQuestion: 'Hémorragie méningée ?',
      urgency: 'Urgent',
    },
    texts: ['DEMANDE D’IMAGERIE MÉDICALE', 'URGENT', 'SCANNER (TDM) (CRÂNE), ASP', 'Céphalée brutale', 'Hémorragie méningée ?'],
  },
  {
    docType: 'CONSULTATION',
    draft: { consultTarget: 'Cardiologie & Maladies Vasculaires', instructions: 'HTA résistante' },
    texts: ['BON DE CONSULTATION & ORIENTATION', 'Orienté vers : Cardiologie & Maladies Vasculaires', 'HTA résistante'],
  },
];

async function issueAndCheck(ctx, { docType, draft, texts }) {
  const { page, backend, backendUrl, tmpDir } = ctx;
  const seeded = await backend.post('/__test/seed', {
    fullName: 'Dr Adjovi <i>Kossi</i>',
    orderNumber: `ONMB-${docType}`,
    password: 'secret123',
    email: `${docType.toLowerCase()}@example.bj`,
    phone: '+229 97 00 00 00',
    specialty: 'Médecine générale',
    address: 'Cotonou',
  });
  const profile = { ...seeded.doctor, status: 'APPROVED', stampImageUri: STAMP, signatureDataUri: SIG, token: seeded.token };

  await page.goto('about:blank');
  await page.addScriptTag({ content: await bundle(backendUrl) });
  const made = await page.evaluate(
    async ({ d, p }) => {
      const doc = await window.QuilloraDoc.buildIssuedDocument(d, p, Date.now());
      return {
        ...doc,
        upload: window.QuilloraDoc.buildPrescriptionUpload(doc.record, p.orderNumber),
        headers: window.QuilloraDoc.getClientHeaders(p.token),
      };
    },
    { d: { ...base, ...draft, docType }, p: profile },
  );

  await page.setContent(made.pageHtml, { waitUntil: 'load' });
  const imagesShown = await page.$$eval('img', (imgs) => imgs.map((i) => [i.className, i.complete && i.naturalWidth > 0]));
  assert.deepEqual(imagesShown, [['qr-img', true], ['sig-img', true], ['stamp-img', true]]);

  const pdfPath = join(tmpDir, `${docType}.pdf`);
  writeFileSync(pdfPath, await page.pdf({ width: '148mm', height: '210mm', printBackground: true }));

  const info = run('pdfinfo', [pdfPath]);
  assert.match(info, /^Pages:\s+1$/m, `${docType}: one page`);
  const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info);
  assert.ok(size, info);
  assert.ok(Math.abs(Number(size[1]) - 420) <= 1 && Math.abs(Number(size[2]) - 595) <= 1, `${docType}: ${size[0]}`);

  const text = squash(run('pdftotext', ['-enc', 'UTF-8', pdfPath, '-']));
  for (const t of ['Dr Adjovi <i>Kossi</i>', `Patient : ${PATIENT}`, 'N° Ordre : ' + profile.orderNumber, made.publicCode, ...texts]) {
    assert.ok(text.includes(squash(t)), `${docType}: "${t}" missing from the PDF text:\n${text}`);
  }

  const png = join(tmpDir, `${docType}`);
  run('pdftoppm', ['-r', '200', '-png', '-singlefile', pdfPath, png]);
  const decoded = run('zbarimg', ['--quiet', '--raw', '-Sdisable', '-Sqrcode.enable', `${png}.png`]).trim();
  assert.equal(decoded, `${backendUrl}/o/${made.publicCode}`);
  assert.equal(made.qrCodeUrl, decoded);

  // The copy the phone uploads; the front end then answers the QR address with it.
  const res = await fetch(`${backendUrl}/api/prescriptions`, {
    method: 'POST',
    headers: { ...made.headers, 'Content-Type': 'application/json' },
    body: made.upload,
  });
  assert.equal(res.status, 201, await res.text());
  const verify = await fetch(decoded);
  assert.equal(verify.status, 200);
  const verifyHtml = await verify.text();
  assert.ok(verifyHtml.includes(made.publicCode), 'verification page names the code');
  assert.ok(verifyHtml.includes('&lt;b&gt;Awa&lt;/b&gt;'), 'verification page shows that patient, as text');
}

export const tests = CASES.map((c) => ({
  name: `A5 PDF of a ${c.docType} document`,
  run: (ctx) => issueAndCheck(ctx, c),
}));
