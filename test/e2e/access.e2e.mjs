// The web build at a phone's size (393 × 851) on a paused clock: everything a
// finger must hit is at least 44 × 44 px.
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
];
