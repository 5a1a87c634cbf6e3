import type { MedicationLine, PrescriptionRecord } from '../types';
import { buildReprintPageHtml, type ReprintDoctor } from './reprintPage';

const QR = 'data:image/svg+xml;utf8,%3Csvg%3E%3C%2Fsvg%3E';
const SIG = 'data:image/svg+xml;utf8,%3Csvg%20width%3D%22300%22%3E%3C%2Fsvg%3E';
const STAMP = 'data:image/png;base64,iVBORw0KGgo=';

const line = (dci: string, forme: string, quantite: string, posologie: string, duree: string): MedicationLine => ({
  id: `med_${dci}`,
  dci,
  dosage: '',
  forme,
  quantite,
  posologie,
  duree,
});

const RECORD: PrescriptionRecord = {
  id: 'O-MFX1A2B3-9XYZ',
  publicCode: 'O-MFX1A2B3-9XYZ',
  docType: 'ORDONNANCE',
  patientName: 'Awa Kossi',
  patientAge: '45 ans',
  patientWeight: '61',
  patientSex: 'F',
  patientStatus: 'Hospitalisé',
  service: 'Médecine interne',
  salle: 'Salle 3',
  urgency: 'Normal',
  clinicalContext: 'Céphalée brutale',
  clinicalQuestion: 'Hémorragie méningée ?',
  dateStr: '5 mars 2026',
  expiresAtStr: '12/03/2026',
  validityDuration: '7_DAYS',
  meds: [line('Paracétamol 500 mg', 'Comprimé', '1 boîte', '1 cp matin et soir', '5 jours')],
  instructions: '',
  renew: '',
  qrCodeUrl: 'https://verif.quillora.bj/o/O-MFX1A2B3-9XYZ',
  practiceLocation: 'CHU de Cotonou',
};

const DOCTOR: ReprintDoctor = {
  fullName: 'Adjovi Kossi',
  specialty: 'Pédiatrie',
  address: 'Cotonou',
  phone: '+229 97 00 00 00',
  orderNumber: 'ONMB-42',
  signatureDataUri: SIG,
  stampImageUri: STAMP,
};

function page(over: Partial<PrescriptionRecord> = {}, doctor: Partial<ReprintDoctor> = {}, qr = QR): string {
  return buildReprintPageHtml({ ...RECORD, ...over }, { ...DOCTOR, ...doctor }, qr);
}

const decode = (s: string): string =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The visible text of an HTML fragment: tags removed, references decoded, blanks collapsed. */
const textOf = (h: string): string => decode(h.replace(/<[^>]*>/g, ' ')).replace(/\s+/g, ' ').trim();

const bodyText = (h: string): string => textOf(h.slice(h.indexOf('<body>')));

/** Visible texts of the elements of one class (their own markup may nest divs once). */
function classTexts(h: string, cls: string): string[] {
  const re = new RegExp(`<div class="${cls}"[^>]*>((?:(?!<div).|<div[^>]*>.*?</div>)*?)</div>`, 'g');
  return [...h.matchAll(re)].map((m) => textOf(m[1] ?? ''));
}

/** Every tag of the page with its attribute names, values left out. */
const tagShape = (h: string): string[] =>
  [...h.matchAll(/<\/?[a-zA-Z!][^>]*>/g)].map((m) => m[0].replace(/="[^"]*"/g, '').replace(/\s+/g, ' '));

describe('re-print page: outside text and images', () => {
  const hostile = '<img src=x onerror=alert(1)>&"\' </div><script>x()</script>';

  it.each<[string, Partial<PrescriptionRecord>, Partial<ReprintDoctor>]>([
    ['patient name', { patientName: hostile }, {}],
    ['patient age', { patientAge: hostile }, {}],
    ['public code', { publicCode: hostile }, {}],
    ['issue date', { dateStr: hostile }, {}],
    ['medicine line', { meds: [line(hostile, hostile, hostile, hostile, hostile)] }, {}],
    ['prescription instructions and renewal', { instructions: hostile, renew: hostile }, {}],
    ['lab exam and note', { docType: 'LABO', exams: [hostile], instructions: hostile }, {}],
    ['referral target and text', { docType: 'CONSULTATION', consultTarget: hostile, instructions: hostile }, {}],
    ['doctor block', {}, { fullName: hostile, specialty: hostile, address: hostile, phone: hostile, orderNumber: hostile }],
  ])('a %s full of markup prints as text and adds no element', (_name, over, doctor) => {
    const plain = page(
      Object.fromEntries(
        Object.entries(over).map(([k, v]) => [k, Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? 'x' : line('x', 'x', 'x', 'x', 'x'))) : v === hostile ? 'x' : v]),
      ),
      Object.fromEntries(Object.keys(doctor).map((k) => [k, 'x'])),
    );
    const h = page(over, doctor);
    expect(tagShape(h)).toEqual(tagShape(plain));
    expect(h).not.toContain('<script');
    expect(h).not.toContain('<img src=x');
    expect(h).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39; &lt;/div&gt;&lt;script&gt;');
  });

  it('carries a policy that forbids every network load, before anything else can load', () => {
    const h = page();
    const head = h.slice(0, h.indexOf('</head>'));
    expect(head).toMatch(/^<!DOCTYPE html>\s*<html lang="fr">\s*<head>\s*<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy"/);
    const csp = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(head)?.[1] ?? '';
    expect(decode(csp).split(';').map((d) => d.trim())).toEqual(["default-src 'none'", 'img-src data: file:', "style-src 'unsafe-inline'"]);
  });

  it.each([
    ['a web address', 'https://tracker.example/s.png'],
    ['a protocol-relative address', '//tracker.example/s.png'],
    ['script', 'javascript:alert(1)'],
    ['a data address that is not an image', 'data:text/html,<b>x</b>'],
    ['an image address breaking out of its attribute', 'data:image/png;base64,AA" onerror="alert(1)'],
  ])('drops %s given as signature, stamp or QR image', (_name, uri) => {
    const h = page({}, { signatureDataUri: uri, stampImageUri: uri }, uri);
    expect(h).not.toContain('<img');
    expect(h).not.toContain('tracker.example');
    // The code under the QR column stays.
    expect(classTexts(h, 'qr-label')).toEqual(['O-MFX1A2B3-9XYZ']);
  });

  it('shows the QR code, then signature and stamp, each without alternative text; a device photo stamp is kept', () => {
    const h = page({}, { stampImageUri: 'file:///data/user/0/stamp.jpg' });
    expect([...h.matchAll(/<img [^>]*>/g)].map((m) => m[0])).toEqual([
      `<img class="qr-img" src="${QR}">`,
      `<img class="sig-img" src="${SIG}">`,
      '<img class="stamp-img" src="file:///data/user/0/stamp.jpg">',
    ]);
  });

  it.each<[string, Partial<ReprintDoctor>, string[]]>([
    ['no signature', { signatureDataUri: '' }, ['stamp-img']],
    ['no stamp', { stampImageUri: undefined }, ['sig-img']],
  ])('with %s, only the other image is drawn beside the QR code', (_name, doctor, shown) => {
    const classes = [...page({}, doctor).matchAll(/<img class="([^"]+)"/g)].map((m) => m[1]);
    expect(classes).toEqual(['qr-img', ...shown]);
  });
});

describe('re-print page: layout from the record and the profile', () => {
  it('title of the window: type title, patient (or "Patient"), public code', () => {
    expect(/<title>(.*)<\/title>/.exec(page())?.[1]).toBe('ORDONNANCE MÉDICALE - Awa Kossi - O-MFX1A2B3-9XYZ');
    expect(/<title>(.*)<\/title>/.exec(page({ docType: 'LABO', patientName: '' }))?.[1]).toBe(
      'DEMANDE D’EXAMENS DE LABORATOIRE - Patient - O-MFX1A2B3-9XYZ',
    );
  });

  it.each<[string, Partial<ReprintDoctor>, string[]]>([
    ['a name without the title', {}, ['Dr Adjovi Kossi', 'Pédiatrie', 'Cotonou — +229 97 00 00 00', 'N° Ordre : ONMB-42']],
    ['a name that begins with "Dr"', { fullName: 'Dr. Adjovi' }, ['Dr. Adjovi', 'Pédiatrie', 'Cotonou — +229 97 00 00 00', 'N° Ordre : ONMB-42']],
    ['a name that begins with "dr"', { fullName: 'dr adjovi', phone: '' }, ['Dr dr adjovi', 'Pédiatrie', 'Cotonou', 'N° Ordre : ONMB-42']],
    ['no name, no address', { fullName: undefined, address: '' }, ['Dr', 'Pédiatrie', '+229 97 00 00 00', 'N° Ordre : ONMB-42']],
  ])('doctor block for %s', (_name, doctor, lines) => {
    const h = page({}, doctor);
    expect([...classTexts(h, 'doc-name'), ...classTexts(h, 'doc-meta')]).toEqual(lines);
  });

  it.each<[string, Partial<PrescriptionRecord>, string]>([
    ['age and sex F', {}, 'Patient : Awa Kossi — 45 ans — Fém.'],
    ['sex M, no age', { patientAge: '', patientSex: 'M' }, 'Patient : Awa Kossi — Masc.'],
    ['no sex stored', { patientSex: undefined }, 'Patient : Awa Kossi — 45 ans'],
  ])('patient line with %s', (_name, over, expected) => {
    expect(classTexts(page(over), 'patient-line')).toEqual([expected]);
  });

  it('prints the issue date of the record, not the day of the re-print', () => {
    expect(classTexts(page(), 'date-line')).toEqual(['Fait le 5 mars 2026']);
  });

  it.each<[string, string, string]>([
    ['ORDONNANCE', 'ORDONNANCE', 'ORDONNANCE MÉDICALE'],
    ['LABO', 'DEMANDE D’EXAMENS DE LABORATOIRE', 'DEMANDE D’EXAMENS DE LABORATOIRE'],
    ['IMAGERIE', 'DEMANDE D’IMAGERIE MÉDICALE', 'DEMANDE D’IMAGERIE MÉDICALE'],
    ['CONSULTATION', 'BON DE CONSULTATION & ORIENTATION', 'BON DE CONSULTATION & ORIENTATION'],
    ['CERTIFICAT', 'DOCUMENT MÉDICAL', 'DOCUMENT MÉDICAL'],
    ['constructor', 'DOCUMENT MÉDICAL', 'DOCUMENT MÉDICAL'],
  ])('a %s record is headed "%s"', (docType, heading, title) => {
    const h = page({ docType: docType as PrescriptionRecord['docType'] });
    expect(classTexts(h, 'doc-title')).toEqual([heading]);
    expect(h).toContain(`<title>${title.replace('&', '&amp;')} - `);
  });

  it('frames "URGENT" beside the heading of an urgent document only', () => {
    expect(bodyText(page({ urgency: 'Urgent' }))).toContain('ORDONNANCE URGENT Patient');
    expect(page({ urgency: 'Urgent' })).toContain('border: 1.5px solid #DC2626');
    expect(bodyText(page())).not.toContain('URGENT');
  });
});

describe('re-print page: content by type', () => {
  it.each<[string, MedicationLine, string, string]>([
    ['a full line', line('Amoxicilline', 'Comprimé', '1 boîte', '1 cp matin et soir', '5 jours'), '1. Amoxicilline — Comprimé (Qté : 1 boîte)', '1 cp matin et soir pendant 5 jours'],
    ['"Pendant" written', line('A', 'Sirop', '1', '5 ml', 'Pendant 7 jours'), '1. A — Sirop (Qté : 1)', '5 ml Pendant 7 jours'],
    ['"pendant" written', line('A', 'Sirop', '1', '5 ml', 'pendant 7 jours'), '1. A — Sirop (Qté : 1)', '5 ml pendant 7 jours'],
    ['another duration text', line('A', 'Sirop', '1', '5 ml', 'Selon besoin'), '1. A — Sirop (Qté : 1)', '5 ml pendant Selon besoin'],
    ['no duration', line('A', 'Sirop', '1', '5 ml', ''), '1. A — Sirop (Qté : 1)', '5 ml'],
    ['a posology that states its duration', line('A', 'Sirop', '1', '5 ml 3 fois par jour pendant 3 jours', '3 jours'), '1. A — Sirop (Qté : 1)', '5 ml 3 fois par jour pendant 3 jours'],
    ['no form, no quantity', line('A', '', '', '', '3 jours'), '1. A (Qté : )', 'pendant 3 jours'],
  ])('a prescription line with %s', (_name, med, title, sub) => {
    const h = page({ meds: [med] });
    expect(classTexts(h, 'med-title')).toEqual([title]);
    expect(classTexts(h, 'med-sub')).toEqual([sub]);
  });

  it('numbers every stored line in order; stored lines with missing fields print them empty', () => {
    const broken = { dci: 'Zinc' } as unknown as MedicationLine;
    const h = page({ meds: [line('A', '', '1', '', ''), broken, line('C', '', '2', '', '')] });
    expect(classTexts(h, 'med-title')).toEqual(['1. A (Qté : 1)', '2. Zinc (Qté : )', '3. C (Qté : 2)']);
  });

  it.each<[string, Partial<PrescriptionRecord>, string[]]>([
    ['instructions and renewal', { instructions: 'Repos', renew: 'Non renouvelable' }, ['Repos · Non renouvelable']],
    ['renewal only', { renew: 'Renouvelable 1 fois' }, ['Renouvelable 1 fois']],
    ['neither', {}, []],
  ])('a prescription closes with %s', (_name, over, closing) => {
    expect(classTexts(page(over), 'instructions')).toEqual(closing);
  });

  it('a prescription without lines prints no item; its empty block keeps its place', () => {
    const h = page({ meds: [] });
    expect(h).not.toContain('class="med-item"');
    expect(h).toContain('<div class="content-block"><div class="content-block"></div></div>');
  });

  it('a lab request: clinical note above the content, exams as a bold list, no sampling notice, no closing note', () => {
    const h = page({
      docType: 'LABO',
      exams: ['Glycémie à jeun', 'Fer sérique', 'Vitamine D'],
      instructions: 'Bilan de fatigue',
      renew: 'Non renouvelable',
    });
    expect(h).toContain('<ul style="margin: 0; padding-left: 18px; font-size: 11px; line-height: 1.6;"><li><strong>Glycémie à jeun</strong></li><li><strong>Fer sérique</strong></li><li><strong>Vitamine D</strong></li></ul>');
    const text = bodyText(h);
    expect(text.indexOf('Bilan de fatigue')).toBeGreaterThan(text.indexOf('Fait le'));
    expect(text.indexOf('Bilan de fatigue')).toBeLessThan(text.indexOf('Glycémie à jeun'));
    expect(text).not.toMatch(/jeûne strict|matin à 8h|Non renouvelable/);
  });

  it('an imaging request prints its exams with their regions, never the reason or the question', () => {
    const text = bodyText(page({ docType: 'IMAGERIE', exams: ['Scanner (TDM) (cérébral)', 'ASP'] }));
    expect(text).toContain('Scanner (TDM) (cérébral) ASP');
    expect(text).not.toMatch(/Céphalée|Hémorragie|Motif|Question/);
  });

  it.each<[string, Partial<PrescriptionRecord>]>([
    ['a lab request', { docType: 'LABO', exams: undefined }],
    ['an unforeseen type', { docType: 'CERTIFICAT' as PrescriptionRecord['docType'], exams: undefined }],
  ])('%s without exams prints an empty list', (_name, over) => {
    expect(page(over)).toContain('<div class="content-block"><div class="content-block"><ul style="margin: 0; padding-left: 18px; font-size: 11px; line-height: 1.6;"></ul></div></div>');
  });

  it.each<[string, Partial<PrescriptionRecord>, string]>([
    ['target and text', { consultTarget: 'Cardiologie', instructions: 'HTA résistante' }, 'Orienté vers : Cardiologie HTA résistante'],
    ['neither', { consultTarget: undefined, instructions: '' }, 'Orienté vers : Confrère spécialiste Résumé clinique confidentiel.'],
  ])('a referral with %s', (_name, over, expected) => {
    const h = page({ docType: 'CONSULTATION', ...over });
    expect(classTexts(h, 'content-block')).toEqual([expected]);
  });

  it('a line break typed in a text is plain whitespace of the page', () => {
    const h = page({ instructions: 'Repos\nBoire', renew: '' });
    expect(h).toContain('Repos\nBoire');
    expect(h).not.toContain('<br');
  });
});
