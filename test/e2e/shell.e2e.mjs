// Start-up, tabs, login from a tab and from the overlay, forgotten password and
// the inactivity logout, on the web build against the local backend.
import assert from 'node:assert/strict';

const DOCTOR = {
  fullName: 'Dr Afi Houngbo',
  orderNumber: '4999/ONMB/LIT/2026',
  email: 'afi.houngbo@example.bj',
  phone: '+229 97 00 12 34',
  specialty: 'Pédiatrie',
  address: 'Cotonou',
  password: 'secret-42',
  status: 'PENDING',
};

const ID_FIELD = 'ex: 4999/ONMB/LIT/2026 ou email';

async function openApp(page, appUrl) {
  await page.goto(appUrl);
  await page.getByText('HomeScreen').waitFor();
  await page.getByTestId('preloader').waitFor({ state: 'detached', timeout: 10_000 });
}

async function fillLogin(page, identifier, password) {
  await page.getByPlaceholder(ID_FIELD).fill(identifier);
  await page.getByPlaceholder('••••••••••••').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

async function selectedTab(page) {
  return page.locator('[data-testid^="tab-"][aria-selected="true"]').getAttribute('data-testid');
}

export const tests = [
  {
    name: 'first start shows the preloader, then the home screen with the tab bar on Accueil',
    run: async ({ page, appUrl }) => {
      await page.clock.install();
      await page.goto(appUrl);
      await page.getByTestId('preloader').waitFor();
      await page.clock.runFor(650);
      assert.equal(await page.getByTestId('preloader').count(), 1, 'preloader gone before 700 ms');
      await page.clock.runFor(200);
      await page.getByTestId('preloader').waitFor({ state: 'detached' });
      await page.getByText('HomeScreen').waitFor();
      assert.equal(await selectedTab(page), 'tab-home');
      for (const label of ['Accueil', 'Ordonnances', 'Prescrire', 'Profil']) {
        assert.equal(await page.getByTestId('tab-home').locator('..').getByText(label, { exact: true }).count(), 1, label);
      }
    },
  },
  {
    name: 'login from a tab lands on that tab; from the overlay on home',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await openApp(page, appUrl);

      await page.getByTestId('tab-status').click();
      await page.getByText('Connexion Praticien').waitFor();
      assert.equal(await selectedTab(page), 'tab-status', 'the tab bar stays under a login in a tab');
      await fillLogin(page, DOCTOR.orderNumber.toLowerCase(), DOCTOR.password);
      await page.getByText('PendingStatusScreen').waitFor();
      assert.equal(await selectedTab(page), 'tab-status');

      // The token lives in sessionStorage, never in the stored profile.
      const stored = await page.evaluate(() => localStorage.getItem('@quillora_doctor_profile'));
      assert.ok(stored, 'profile stored');
      assert.ok(!stored.includes('token'), 'no token in the stored profile');

      await page.getByTestId('tab-home').click();
      await page.getByTestId('home-logout').click();
      await page.getByTestId('home-login').click();
      await page.getByText('Connexion Praticien').waitFor();
      assert.equal(await page.getByTestId('tab-home').count(), 0, 'no tab bar over the overlay');
      await fillLogin(page, DOCTOR.email, DOCTOR.password);
      await page.getByTestId('home-logout').waitFor();
      assert.equal(await selectedTab(page), 'tab-home');
    },
  },
  {
    name: 'a wrong password shows the server error',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await openApp(page, appUrl);
      await page.getByTestId('tab-history').click();
      await fillLogin(page, DOCTOR.email, 'not-the-password');
      await page.getByText('Identifiant ou mot de passe incorrect.').waitFor();
      assert.equal(await page.getByTestId('home-logout').count(), 0);
    },
  },
  {
    name: 'forgotten password: reset with the registered phone, then log in with the new one',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await openApp(page, appUrl);
      await page.getByTestId('home-login').click();
      await page.getByText('Mot de passe oublié ?').click();
      await page.getByText('Réinitialisation du Mot de Passe').waitFor();
      await page.getByPlaceholder('ex: 4874/ONMB/DON/2026 ou email').fill(DOCTOR.orderNumber);
      await page.getByPlaceholder('ex: +229 97 00 12 34').fill('+22997001234');
      await page.getByPlaceholder('Au moins 6 caractères').fill('nouveau-99');
      await page.getByPlaceholder('Retapez le mot de passe').fill('nouveau-99');
      await page.getByRole('button', { name: 'Valider le nouveau mot de passe' }).click();
      await page.getByText('Connexion Praticien').waitFor({ timeout: 10_000 });
      await fillLogin(page, DOCTOR.orderNumber, DOCTOR.password);
      await page.getByText('Identifiant ou mot de passe incorrect.').waitFor();
      await page.getByPlaceholder('••••••••••••').fill('nouveau-99');
      await page.getByRole('button', { name: 'Se connecter' }).click();
      await page.getByTestId('home-logout').waitFor();
    },
  },
  {
    name: 'thirty idle minutes log the doctor out and show home; a touch restarts the count',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await page.clock.install();
      await openApp(page, appUrl);
      await page.getByTestId('tab-history').click();
      await fillLogin(page, DOCTOR.email, DOCTOR.password);
      await page.getByText('HistoryScreen').waitFor();

      await page.clock.runFor(29 * 60_000);
      await page.mouse.click(5, 5);
      await page.clock.runFor(29 * 60_000);
      assert.equal(await page.getByText('HistoryScreen').count(), 1, 'a touch restarts the count');

      await page.clock.runFor(60_000 + 15_000);
      await page.getByText('HomeScreen').waitFor();
      await page.getByTestId('home-login').waitFor();
      assert.equal(await selectedTab(page), 'tab-home');
      assert.equal(await page.evaluate(() => localStorage.getItem('@quillora_doctor_profile')), null);
    },
  },
];
