// The web build at a phone's size (393 × 851) on a paused clock: everything a
// finger must hit is at least 44 × 44 px, and what a screen reader is told: the
// page's language, headings, named fields, the exam boxes' state, and names
// free of icon-font glyphs.
import assert from 'node:assert/strict';

import { DOCTOR, logIn, openAppOnPausedClock } from './fixtures.mjs';

const PHONE = { width: 393, height: 851 };
const MIN = 44;

/** Every visible control of the page smaller than MIN × MIN, as "role id "name" w×h". */
function smallTargets(page) {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll('[role=button],[role=link],[role=checkbox],[role=tab],[role=switch],a,button');
    return [...controls]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => Math.round(box.width) < min || Math.round(box.height) < min)
      .map(({ el, box }) => {
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40);
        return `${el.getAttribute('role')} ${el.getAttribute('data-testid') ?? ''} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  }, MIN);
}

// Icon fonts draw their glyphs from the private-use planes.
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u;

/** What assistive tools read of the page, checked for glyphs in names. */
async function expectNoGlyphs(page, where) {
  const tree = await page.locator('body').ariaSnapshot();
  const lines = tree.split('\n').filter((l) => GLYPH.test(l));
  assert.deepEqual(lines, [], `${where}: names holding icon glyphs`);
}

async function expectFingerSized(page, where) {
  assert.deepEqual(await smallTargets(page), [], where);
}

export const tests = [
  {
    name: 'tap targets of 44 × 44 at least: home, login, editor of each type, account, history',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await page.setViewportSize(PHONE);
      await openAppOnPausedClock(page, appUrl);
      await expectFingerSized(page, 'home, visitor');

      await page.getByTestId('home-login').click();
      await page.getByText('Connexion Praticien').waitFor();
      await expectFingerSized(page, 'login');
      await logIn(page, DOCTOR);
      await page.getByTestId('home-logout').waitFor();
      await expectFingerSized(page, 'home, doctor');

      await page.getByTestId('tab-prescription').click();
      await page.getByTestId('prescription-screen').waitFor();
      for (const type of ['ORDONNANCE', 'LABO', 'IMAGERIE', 'CONSULTATION']) {
        await page.getByTestId(`doc-type-${type}`).click();
        await expectFingerSized(page, `editor ${type}`);
      }

      await page.getByTestId('tab-status').click();
      await page.getByTestId('status-screen').waitFor();
      await expectFingerSized(page, 'account');
      await page.getByTestId('tab-history').click();
      await page.getByTestId('history-screen').waitFor();
      await expectFingerSized(page, 'history');

      // The logout icon beside the theme pill logs out at once.
      await page.getByTestId('tab-home').click();
      const pill = await page.getByTestId('home-theme').boundingBox();
      const logout = await page.getByTestId('home-logout').boundingBox();
      assert.ok(Math.abs(logout.y - pill.y) < 1 && logout.x - (pill.x + pill.width) < 12, 'logout beside the theme pill');
      await page.getByTestId('home-logout').click();
      await page.getByTestId('home-login').waitFor();
    },
  },
  {
    name: 'screen readers: French page, headings, named fields, exam boxes that say when they are ticked, no glyphs in names',
    run: async ({ page, appUrl, backend }) => {
      await backend.post('/__test/seed', DOCTOR);
      await page.setViewportSize(PHONE);
      await openAppOnPausedClock(page, appUrl);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
      await page.getByRole('heading', { name: 'Accès Rapides' }).waitFor();
      await expectNoGlyphs(page, 'home');

      await page.getByTestId('home-login').click();
      await page.getByRole('heading', { name: 'Connexion Praticien' }).waitFor();
      await expectNoGlyphs(page, 'login');
      await logIn(page, DOCTOR);
      await page.getByTestId('home-logout').waitFor();

      await page.getByTestId('tab-prescription').click();
      await page.getByRole('heading', { name: 'Nouvelle Ordonnance' }).waitFor();
      await page.getByRole('heading', { name: '2. Médicaments & Posologies' }).waitFor();
      // The medicine field is named by its caption, not only by its example text.
      await page.getByRole('textbox', { name: 'Dénomination & Dosage', exact: true }).fill('amox');
      await expectNoGlyphs(page, 'editor');

      await page.getByTestId('doc-type-LABO').click();
      const calcium = page.getByRole('checkbox', { name: 'Calcium' });
      assert.equal(await calcium.isChecked(), false);
      await calcium.click();
      assert.equal(await calcium.isChecked(), true);
      await page.getByTestId('order-set-HTA').click();
      assert.equal(await page.getByRole('checkbox', { name: 'Acide urique' }).isChecked(), true);
      await expectNoGlyphs(page, 'lab request');

      await page.getByTestId('tab-status').click();
      await page.getByTestId('status-screen').waitFor();
      await expectNoGlyphs(page, 'account');
    },
  },
];
