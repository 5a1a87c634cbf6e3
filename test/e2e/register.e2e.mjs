// Registration in the web build against the local backend: the form with two
// photos picked through the browser's file input, the one-click signature and the
// terms read in the guides window; the account lands on the status tab and the
// server holds it. A refusal shows the server's text and keeps the overlay.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { selected } from './fixtures.mjs';

const DOCTOR = {
  name: 'Dr Léa Akpovi',
  specialty: 'Pédiatre',
  orderNumber: ' 4874/med/2026 ',
  phone: '+229 97 00 00 00',
  password: 'secret-123',
};

const LABELS = {
  name: 'Nom et prénom du médecin *',
  specialty: 'Qualification / Spécialité *',
  orderNumber: "N° d'Ordre officiel *",
  phone: 'Téléphone pro *',
  password: 'Mot de passe du compte (6 car. min) *',
};

async function openRegistration(page, appUrl) {
  await page.clock.install();
  await page.goto(appUrl);
  await page.clock.runFor(800);
  await page.getByTestId('preloader').waitFor({ state: 'detached' });
  await page.getByTestId('home-register').click();
  await page.getByText("Inscription & Demande d'Agrément").waitFor();
  // An overlay: no tab bar.
  assert.equal(await page.getByTestId('tab-home').count(), 0);
}

/** A small JPEG drawn by the page itself. */
async function jpeg(page, color) {
  const b64 = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 40;
    const g = c.getContext('2d');
    g.fillStyle = fill;
    g.fillRect(0, 0, 64, 40);
    return c.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, color);
  return { name: 'piece.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

/** Presses a pick button and answers the file input the picker opens. */
async function pickPhoto(page, testID, color) {
  const file = await jpeg(page, color);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
  await chooser.setFiles(file);
}

async function fillForm(page) {
  for (const [k, v] of Object.entries(DOCTOR)) await page.getByLabel(LABELS[k], { exact: true }).fill(v);
  await pickPhoto(page, 'register-pick-idCard', '#1d4ed8');
  await page.getByText('Remplacer la pièce').waitFor();
  await pickPhoto(page, 'register-pick-card', '#15803d');
  await page.getByText('Remplacer l’attestation').waitFor();
  await page.getByText('Générer ma signature en 1 clic').click();
  // The pad shows the signature it handed over: the picture decodes in the browser.
  const held = page.getByTestId('signature-held-image').locator('img');
  await held.waitFor({ state: 'attached' });
  await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await held.elementHandle());
}

export const tests = [
  {
    name: 'a doctor registers, reads the terms, lands on the status tab, and the server holds the account',
    run: async ({ page, appUrl, backend }) => {
      await openRegistration(page, appUrl);
      await fillForm(page);

      // The terms link opens the guides on the terms; the box stays unticked.
      await page.getByTestId('register-link-cgu').click();
      await page.getByTestId('legal-doc-cgu').waitFor();
      assert.equal(await page.getByTestId('legal-tab-cgu').getAttribute('aria-selected'), 'true');
      await page.getByTestId('legal-tab-privacy').click();
      await page.getByTestId('legal-doc-privacy').waitFor();
      await page.getByTestId('legal-done').click();
      await page.getByTestId('legal-window').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('register-terms').getAttribute('aria-checked'), 'false');

      await page.getByTestId('register-submit').click();
      await page
        .getByText('Veuillez cocher la case d’acceptation des Conditions Générales d’Utilisation (CGU v1.1) et de la Politique de Confidentialité.')
        .waitFor();
      await page.getByTestId('register-terms').click();
      assert.equal(await page.getByTestId('register-error').count(), 0);

      await page.getByTestId('register-submit').click();
      await page.getByText('Dossier d’agrément transmis avec succès ! Redirection en cours...').waitFor();
      assert.equal(await page.getByTestId('tab-status').count(), 0, 'still the overlay before 700 ms');
      await page.clock.runFor(700);
      await page.getByTestId('tab-status').waitFor();
      assert.equal(await selected(page, 'status'), 'true');

      const { doctor } = await backend.post('/api/auth/login', {
        identifier: '4874/MED/2026',
        password: DOCTOR.password,
      });
      assert.equal(doctor.status, 'PENDING');
      assert.equal(doctor.fullName, DOCTOR.name);
      assert.equal(doctor.orderNumber, '4874/MED/2026');
      assert.equal(doctor.address, 'Cotonou, Bénin');
      assert.match(doctor.email, /^4874\/med\/2026@/);
      assert.match(doctor.idCardUrl, /^data:image\/jpeg;base64,\/9j\//);
      assert.match(doctor.cardUrl, /^data:image\/jpeg;base64,\/9j\//);
      assert.notEqual(doctor.idCardUrl, doctor.cardUrl);
      assert.match(doctor.signatureUrl, /^data:image\/svg\+xml;utf8,/);
      assert.equal(doctor.stampUrl, undefined);

      const stored = await page.evaluate(() => localStorage.getItem('@quillora_doctor_profile'));
      assert.ok(stored, 'profile stored');
      const profile = JSON.parse(stored);
      assert.equal(profile.status, 'PENDING');
      assert.equal(profile.orderNumber, '4874/MED/2026');
      assert.ok(!stored.includes(DOCTOR.password), 'no password on the device');
      assert.ok(!('token' in profile), 'no token in the stored profile');
    },
  },
  {
    name: 'an order number already registered: the server’s text, the form kept, still the overlay',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', {
        fullName: 'Dr Autre Praticien',
        orderNumber: '4874/MED/2026',
        email: 'autre@example.bj',
        phone: '+22990000000',
        password: 'autre-secret',
      });
      await openRegistration(page, appUrl);
      await fillForm(page);
      await page.getByTestId('register-terms').click();
      await page.getByTestId('register-submit').click();
      await page.getByText('Un compte existe déjà avec ce N° d’Ordre ou cet email.').waitFor();
      await page.clock.runFor(1000);
      assert.equal(await page.getByTestId('tab-status').count(), 0);
      assert.equal(await page.getByLabel(LABELS.name, { exact: true }).inputValue(), DOCTOR.name);
      assert.equal(await page.evaluate(() => localStorage.getItem('@quillora_doctor_profile')), null);
    },
  },
];
