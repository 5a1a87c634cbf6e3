'use strict';
// Verification pages. Every value that came from a request goes through esc().

const ESC = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const esc = (v) => String(v ?? '').replace(/[&<>"']/g, (c) => ESC[c]);

const TITLES = {
  ORDONNANCE: 'ORDONNANCE',
  LABO: 'DEMANDE D’EXAMENS DE LABORATOIRE',
  IMAGERIE: 'DEMANDE D’IMAGERIE MÉDICALE',
  CONSULTATION: 'BON DE CONSULTATION & ORIENTATION',
};

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;background:#F4F7F6;color:#0F172A}
main{max-width:640px;margin:0 auto;padding:24px}
.card{background:#fff;border:1px solid #D5E3DF;border-radius:12px;padding:16px;margin-bottom:16px}
.ok{color:#085041;font-weight:700}.ko{color:#B91C1C;font-weight:700}
dt{font-weight:600;margin-top:8px}dd{margin:0}li{margin:4px 0}`;

function layout(title, body) {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function row(label, value) {
  if (value === undefined || value === null || value === '') return '';
  return `<dt>${esc(label)}</dt><dd>${esc(value)}</dd>`;
}

function medsList(meds) {
  if (!Array.isArray(meds) || meds.length === 0) return '';
  const items = meds
    .filter((m) => m && typeof m === 'object')
    .map((m) => {
      const head = [m.dci, m.dosage, m.forme].filter((x) => typeof x === 'string' && x.trim()).join(' ');
      const rest = [m.quantite, m.posologie, m.duree].filter((x) => typeof x === 'string' && x.trim()).join(' · ');
      return `<li><strong>${esc(head)}</strong>${rest ? ` — ${esc(rest)}` : ''}</li>`;
    })
    .join('');
  return `<h2>Médicaments</h2><ul>${items}</ul>`;
}

function examsList(exams) {
  if (!Array.isArray(exams) || exams.length === 0) return '';
  return `<h2>Examens demandés</h2><ul>${exams.map((e) => `<li>${esc(e)}</li>`).join('')}</ul>`;
}

function documentPage(doc) {
  const title = TITLES[doc.docType] || 'DOCUMENT MÉDICAL';
  const d = doc.doctor || {};
  return layout(
    `${title} ${doc.publicCode}`,
    `<p class="ok">Document authentique enregistré par Quillora</p>
<div class="card"><h1>${esc(title)}</h1>
<dl>${row('Code du document', doc.publicCode)}${row('Émis le', doc.receivedAt)}${row('Validité', doc.validityDuration)}${row('Urgence', doc.urgency)}</dl></div>
<div class="card"><h2>Praticien</h2><dl>${row('Nom', d.fullName)}${row('Spécialité', d.specialty)}${row('N° d’Ordre', d.orderNumber)}</dl></div>
<div class="card"><h2>Patient</h2><dl>${row('Nom', doc.patientName)}${row('Âge', doc.patientAge)}${row('Poids', doc.patientWeight)}${row('Sexe', doc.patientSex)}${row('Statut', doc.patientStatus)}${row('Service', doc.service)}${row('Salle', doc.salle)}${row('Orientation vers', doc.consultTarget)}</dl></div>
<div class="card">${medsList(doc.meds)}${examsList(doc.exams)}${doc.instructions ? `<h2>Instructions</h2><p>${esc(doc.instructions)}</p>` : ''}</div>`,
  );
}

function notFoundPage(code) {
  return layout(
    'Document introuvable',
    `<div class="card"><p class="ko">Document introuvable</p>
<p>Aucun document ne correspond${code ? ` au code <strong>${esc(code)}</strong>` : ''}. Vérifiez le code imprimé sous le QR code.</p>
<p><a href="/verify">Vérifier un autre document</a></p></div>`,
  );
}

function verifyPage() {
  return layout(
    'Vérification d’un document',
    `<div class="card"><h1>Vérification d’un document Quillora</h1>
<p>Scannez le QR code du document ou saisissez son code.</p>
<form method="get" action="/verify"><label>Code du document <input name="code" placeholder="O-XXXXXXXX-XXXX" required></label>
<button type="submit">Vérifier</button></form></div>`,
  );
}

module.exports = { documentPage, notFoundPage, verifyPage, esc };
