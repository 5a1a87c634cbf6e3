// The registry copy and the session in the web build against the local backend:
// a document issued while the backend fails is kept and marked, then sent; a
// browser that kept only the profile asks for a login; a login the server never
// answers ends with the time-out message. Playwright's clock is paused from the
// start, so the app's time limits fire only when a test runs the clock.
import assert from 'node:assert/strict';

import {
  DOCTOR,
  field,
  logIn,
  openAppOnPausedClock,
  openEditorOnPausedClock,
  pastPreloader,
  storedHistory,
  stubPrinting,
  until,
  uploads,
} from './fixtures.mjs';

const PROFILE_KEY = '@quillora_doctor_profile';
const UNSENT = /L’acte certifié (O-[0-9A-Z]+-[0-9A-Z]{1,4}) est enregistré sur ce téléphone, mais sa copie n’a pas encore été transmise au registre : son contrôle par QR code fonctionnera une fois la copie envoyée\./;
const TIMEOUT = 'Le serveur ne répond pas (délai dépassé) : vérifiez votre connexion internet puis réessayez.';

async function received(backend, path) {
  return (await backend.get('/__test/received'))[path] ?? [];
}

const verification = (backendUrl, code) => fetch(`${backendUrl}/o/${code}`);

async function openEditor(ctx) {
  await ctx.page.addInitScript(stubPrinting);
  await openEditorOnPausedClock(ctx, DOCTOR);
}

/** Issues by "save" while the backend fails its copy; gives the code and the open confirmation. */
async function issueUnsent(page, patient) {
  await field(page, 'patient-name').fill(patient);
  await page.getByTestId('issue-save').click();
  const dialog = page.getByRole('alertdialog', { name: 'Document A5 Enregistré' });
  await dialog.waitFor();
  const text = await dialog.innerText();
  const m = UNSENT.exec(text);
  assert.ok(m, text);
  assert.ok(!text.includes('scellé sur le registre'), 'the registry is not named');
  return { code: m[1], dialog };
}

export const tests = [
  {
    name: 'a document issued while the backend answers 500 is marked "Non transmis", sent once the backend is back, and its QR address then answers',
    run: async (ctx) => {
      const { page, backend, backendUrl } = ctx;
      await openEditor(ctx);
      await backend.post('/__test/fault', { path: '/api/prescriptions', mode: '500' });

      const { code, dialog } = await issueUnsent(page, 'Awa Kossi');
      const [stored] = await storedHistory(page);
      assert.equal(stored.publicCode, code);
      assert.equal(stored.uploadPending, true);
      assert.equal((await verification(backendUrl, code)).status, 404);

      // Showing the history tries again; the backend still fails: the card stays marked.
      await dialog.getByRole('button', { name: 'Voir l’historique' }).click();
      await page.getByTestId('history-screen').waitFor();
      await uploads(backend, 2);
      await page.getByTestId(`history-unsent-${code}`).waitFor();
      assert.equal(await page.getByTestId(`history-card-${code}`).getByText('Non transmis').count(), 1);

      await backend.post('/__test/fault', { path: '/api/prescriptions', mode: 'off' });
      await page.getByTestId(`history-resend-${code}`).click();
      await page.getByRole('alertdialog', { name: 'Copie transmise au registre' }).waitFor();
      await page.getByTestId(`history-unsent-${code}`).waitFor({ state: 'detached' });

      const [sent] = await storedHistory(page);
      assert.equal(sent.publicCode, code);
      assert.ok(!('uploadPending' in sent), 'the mark is gone from the stored record');
      const page200 = await verification(backendUrl, code);
      assert.equal(page200.status, 200);
      assert.ok((await page200.text()).includes('Awa Kossi'));

      // Each try carried the same body and the session's token.
      const all = await uploads(backend, 3);
      assert.equal(all.length, 3);
      assert.equal(new Set(all.map((r) => r.body)).size, 1);
      assert.ok(!all[0].body.includes('uploadPending'));
      const auth = all.map((r) => r.headers.find(([n]) => n.toLowerCase() === 'authorization')?.[1]);
      assert.match(auth[0] ?? '', /^Bearer \S+$/);
      assert.equal(new Set(auth).size, 1);
    },
  },
  {
    name: 'a copy left unsent is sent at the next start of the app',
    run: async (ctx) => {
      const { page, backend, backendUrl, appUrl } = ctx;
      await openEditor(ctx);
      await backend.post('/__test/fault', { path: '/api/prescriptions', mode: 'drop' });
      const { code } = await issueUnsent(page, 'Koffi Mensah');
      await backend.post('/__test/fault', { path: '/api/prescriptions', mode: 'off' });

      // Same tab: the session survives the reload.
      await page.goto(appUrl);
      await pastPreloader(page);
      await page.getByTestId('home-screen').waitFor();
      await until(async () => (await verification(backendUrl, code)).status === 200, 'the copy sent at start');
      await page.getByTestId('tab-history').click();
      await page.getByTestId(`history-card-${code}`).waitFor();
      assert.equal(await page.getByTestId(`history-unsent-${code}`).count(), 0);
    },
  },
  {
    name: 'a new browser context with only the stored profile lands on login, pre-filled, and issues nothing until logged in',
    run: async ({ page, browser, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await openAppOnPausedClock(page, appUrl);
      await page.getByTestId('home-login').click();
      await logIn(page, DOCTOR);
      await page.getByTestId('home-new-prescription').waitFor();
      const profile = await page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY);
      assert.ok(profile && !profile.includes('token'));

      const origin = new URL(appUrl).origin;
      const other = await browser.newContext({
        viewport: { width: 420, height: 860 },
        storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: PROFILE_KEY, value: profile }] }] },
      });
      const external = [];
      await other.route('**/*', (route) => {
        const u = new URL(route.request().url());
        if (['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname) || u.protocol === 'data:') return route.continue();
        external.push(u.href);
        return route.abort();
      });
      try {
        const tab = await other.newPage();
        await openAppOnPausedClock(tab, appUrl);
        await tab.getByText('Connexion Praticien').waitFor();
        const identifier = tab.getByLabel('N° d’Ordre, Nom ou Email *');
        assert.equal(await identifier.inputValue(), DOCTOR.orderNumber);
        // The overlay covers the tabs; the profile stays on the device to pre-fill the form.
        assert.equal(await tab.getByTestId('tab-home').count(), 0);
        assert.equal(await tab.evaluate((key) => localStorage.getItem(key), PROFILE_KEY), profile);

        // Not logged in: "Prescrire" asks for the login too, and nothing went to the backend.
        await tab.getByText('Retour à l’accueil').click();
        await tab.getByTestId('home-login').waitFor();
        await tab.getByTestId('tab-prescription').click();
        await tab.getByText('Connexion Praticien').waitFor();
        assert.equal(await tab.getByLabel('N° d’Ordre, Nom ou Email *').inputValue(), DOCTOR.orderNumber);
        assert.deepEqual(await received(backend, '/api/auth/me'), []);
        assert.deepEqual(await received(backend, '/api/prescriptions'), []);

        await tab.getByLabel('Mot de passe *').fill(DOCTOR.password);
        await tab.getByText('Se connecter', { exact: true }).click();
        await tab.getByTestId('prescription-screen').waitFor();
        assert.deepEqual(external, []);
      } finally {
        await other.close();
      }
    },
  },
  {
    name: 'a login against a backend that never answers ends with the time-out message, and the form works again',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await openAppOnPausedClock(page, appUrl);
      await backend.post('/__test/fault', { path: '/api/auth/login', mode: 'slow', delayMs: 3_600_000, times: 1 });
      await page.getByTestId('home-login').click();
      await logIn(page, DOCTOR);
      const busy = page.getByText('Vérification sécurisée des accès et agrément...');
      await busy.waitFor();
      await until(async () => (await received(backend, '/api/auth/login')).length === 1, 'the login request');

      await page.clock.runFor(19_999);
      assert.equal(await busy.count(), 1, 'still waiting just before the limit');
      await page.clock.runFor(1);
      await page.getByText(TIMEOUT).waitFor();
      await busy.waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('N° d’Ordre, Nom ou Email *').inputValue(), DOCTOR.email);

      await page.getByText('Se connecter', { exact: true }).click();
      await page.getByTestId('home-new-prescription').waitFor();
    },
  },
];
