// The home screen and the account status page in the web build against the
// local backend: the entries lead to their tabs, the status follows the backend,
// a password changed on the status page is the one that logs in afterwards.
import assert from 'node:assert/strict';

import { DOCTOR as FIXTURE_DOCTOR, logIn as logInAs, openAppWithClock, selected } from './fixtures.mjs';

// The fixture doctor comes with a stamp and a signature on the account.
const DOCTOR = { ...FIXTURE_DOCTOR, fullName: 'Adjovi Kossi', address: 'Clinique Les Cocotiers, Cotonou' };

const open = openAppWithClock;

const logIn = (page, password) => logInAs(page, DOCTOR, password);

async function logInFromHome(page, password) {
  await page.getByTestId('home-login').click();
  await logIn(page, password);
  await page.getByTestId('home-greeting').waitFor();
}

export const tests = [
  {
    name: 'home entries lead to their tabs; the status page shows the approved account',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await open(page, appUrl);
      assert.equal(await page.getByTestId('home-greeting').count(), 0);
      await page.getByTestId('home-guest').waitFor();
      await logInFromHome(page);
      await page.getByText('Dr. Adjovi Kossi').waitFor();
      await page.getByText(`Cotonou, Bénin • Agréé ONMB (${DOCTOR.orderNumber})`).waitFor();

      for (const tile of ['Mes ordonnances', 'Mes patients', 'Historique']) {
        await page.getByText(tile, { exact: true }).click();
        await page.getByText('Historique des Documents').waitFor();
        assert.equal(await selected(page, 'history'), 'true');
        await page.getByTestId('tab-home').click();
        await page.getByTestId('home-greeting').waitFor();
      }

      await page.getByText('Paramètres', { exact: true }).click();
      await page.getByTestId('status-screen').waitFor();
      assert.equal(await selected(page, 'status'), 'true');
      await page.getByText('Praticien certifié').waitFor();
      await page.getByText('Compte validé avec succès').waitFor();
      await page.getByText('Rédiger une ordonnance sécurisée').waitFor();
      // The stamp and the signature of the account show in the dossier.
      assert.equal(await page.getByTestId('dossier-stamp-state').textContent(), 'Déposé');
      assert.equal(await page.getByTestId('dossier-signature-state').textContent(), 'Déposée');
      await page.getByTestId('dossier-stamp-image').waitFor();

      await page.getByText("Retour à l'accueil").click();
      await page.getByTestId('home-clinic').click();
      await page.getByTestId('status-screen').waitFor();
      await page.getByTestId('tab-home').click();

      await page.getByText('Créer une nouvelle ordonnance').click();
      await page.getByText('Nouvelle Ordonnance').waitFor();
      assert.equal(await selected(page, 'prescription'), 'true');
    },
  },
  {
    name: 'a password changed on the status page logs in afterwards, the old one no longer',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await open(page, appUrl);
      await logInFromHome(page);
      await page.getByTestId('tab-status').click();
      await page.getByTestId('status-screen').waitFor();

      await page.getByLabel('Ancien mot de passe').fill(DOCTOR.password);
      await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau-456');
      await page.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau-457');
      await page.getByText('Mettre à jour mon mot de passe').click();
      await page.getByText('Les deux nouveaux mots de passe ne correspondent pas.').waitFor();

      await page.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau-456');
      await page.getByText('Mettre à jour mon mot de passe').click();
      await page.getByText('Mot de passe modifié avec succès !').waitFor();
      assert.equal(await page.getByLabel('Ancien mot de passe').inputValue(), '');
      const [sent] = (await backend.get('/__test/received'))['/api/auth/change-password'] ?? [];
      assert.ok(sent, 'the change reached the backend');

      await page.getByText('Se déconnecter du compte').click();
      await page.getByText('Connexion Praticien').waitFor();
      await logIn(page, DOCTOR.password);
      await page.getByText('Identifiant ou mot de passe incorrect.').waitFor();
      await page.getByLabel('Mot de passe *').fill('nouveau-456');
      await page.getByText('Se connecter', { exact: true }).click();
      await page.getByTestId('status-screen').waitFor();
      assert.equal(await selected(page, 'status'), 'true');
    },
  },
  {
    name: 'a pending doctor sees the approval after a refresh; the purge asks first and empties the history',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', { ...DOCTOR, status: 'PENDING' });
      await open(page, appUrl);
      await page.getByTestId('tab-status').click();
      await logIn(page);
      await page.getByText('En attente de validation').waitFor();
      await page.getByText(/^Dossier soumis à l'Ordre des Médecins/).waitFor();

      await backend.post('/__test/approve', { identifier: DOCTOR.email });
      await page.getByText('Vérifier la validation (Actualiser)').click();
      await page.getByText('Compte validé avec succès').waitFor();
      await page.getByText('Rédiger une ordonnance sécurisée').waitFor();

      await page.evaluate(() =>
        localStorage.setItem('@quillora_prescriptions_history', JSON.stringify([{ id: 'O-1', publicCode: 'O-1' }])),
      );
      await page.getByText("Purger l'historique local des ordonnances (Droit APDP)").click();
      const dialog = page.getByTestId('alert-host');
      await dialog.getByText('Annuler').click();
      assert.ok(await page.evaluate(() => localStorage.getItem('@quillora_prescriptions_history')));

      await page.getByText("Purger l'historique local des ordonnances (Droit APDP)").click();
      await dialog.getByText('Purger', { exact: true }).click();
      await page.getByText('Historique local des ordonnances purgé avec succès (Conformité APDP).').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('@quillora_prescriptions_history')), null);
      await page.clock.runFor(4000);
      await page.getByText('Historique local des ordonnances purgé avec succès (Conformité APDP).').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a visitor: sign-in and registration, guides on the chosen tab, the public verification page',
    run: async ({ page, appUrl, backendUrl }) => {
      await open(page, appUrl);
      await page.getByRole('button', { name: 'Créer un compte' }).click();
      assert.equal(await page.getByTestId('home-screen').count(), 0);
      await page.goto(appUrl);
      await page.clock.runFor(800);
      await page.getByTestId('home-screen').waitFor();

      await page.getByText('Paramètres', { exact: true }).click();
      await page.getByText('Connexion Praticien').waitFor();
      assert.equal(await selected(page, 'status'), 'true');
      await page.getByTestId('tab-home').click();

      await page.getByText('Guide Vérification Pharmacie (Officines)').click();
      await page.getByTestId('legal-window').waitFor();
      await page.getByTestId('legal-doc-guide_pharmacie').waitFor();
      await page.getByTestId('legal-tab-cgu').click();
      await page.getByTestId('legal-doc-cgu').waitFor();
      await page.getByTestId('legal-close').click();
      await page.getByText('Guide Vérification Pharmacie (Officines)').click();
      await page.getByTestId('legal-doc-guide_pharmacie').waitFor();
      assert.equal(await page.getByTestId('legal-doc-cgu').count(), 0);
      await page.getByTestId('legal-close').click();

      // the verification page opens beside the app, which stays on home
      const [verify] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('home-verify').click()]);
      await verify.waitForURL(`${backendUrl}/verify`);
      await page.getByTestId('home-screen').waitFor();
    },
  },
];
