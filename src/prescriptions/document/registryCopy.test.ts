// The registry copy over the real history store and the local backend over HTTP.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { localBackendForTests } from '../../../test/support/testBackend';
import type { DoctorProfile } from '../../account/types';
import { getPrescriptionsHistory, HISTORY_KEY, savePrescriptionToHistory } from '../history/historyStore';
import { askToLogInAgain, resendPendingCopies, sendRegistryCopy, unsentCopyText } from './registryCopy';
import { testRecord } from '../../../test/support/testRecord';
import type { PrescriptionRecord } from '../types';

jest.mock('../../config', () => ({ ...jest.requireActual('../../config'), __esModule: true, API_BASE_URL: '' }));
jest.mock('../../platform/http', () => ({ httpRequest: jest.requireActual('../../../test/support/testBackend').nodeHttpRequest }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const { showAlert } = jest.requireMock('../../platform/alert') as { showAlert: jest.Mock };

const backend = localBackendForTests();

const DOCTOR = {
  fullName: 'Dr Afi Houngbédji',
  email: 'afi@example.bj',
  orderNumber: '4999/ONMB/LIT/2026',
  phone: '+229 97 00 12 34',
  password: 'secret-123',
};

const record = (code: string, over: Partial<PrescriptionRecord> = {}) =>
  testRecord(code, { patientName: `Patient ${code}`, renew: '', orderNumber: DOCTOR.orderNumber, uploadPending: true, ...over });

async function doctor(status = 'APPROVED'): Promise<DoctorProfile> {
  const { doctor: d, token } = await backend.seed({ ...DOCTOR, status });
  return { id: String(d.id), orderNumber: DOCTOR.orderNumber, status, token };
}

/** Saved oldest first, so the history lists them newest first. */
async function stored(...records: PrescriptionRecord[]) {
  for (const r of records) await savePrescriptionToHistory(r);
}

const pendingCodes = async () => (await getPrescriptionsHistory()).filter((r) => r.uploadPending).map((r) => r.id);
const postedCodes = async () =>
  (await backend.received('/api/prescriptions')).map((r) => (JSON.parse(r.body) as { publicCode: string }).publicCode);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('sendRegistryCopy', () => {
  it.each([
    ['an accepted copy', undefined, 'APPROVED', { kind: 'sent' }, false],
    ['a server failure', { mode: '500' }, 'APPROVED', { kind: 'unsent' }, true],
    ['a dropped connection', { mode: 'drop' }, 'APPROVED', { kind: 'unsent' }, true],
    ['too many requests', { mode: 'json', status: 429, body: { error: 'Trop de requêtes.' } }, 'APPROVED', { kind: 'unsent' }, true],
    ['a refused session', { mode: '401' }, 'APPROVED', { kind: 'expired' }, true],
    ['a refusal with its reason', undefined, 'PENDING', { kind: 'refused', error: 'Votre compte n’est pas encore agréé.' }, true],
  ] as const)('%s: the result, and the mark kept only while the registry lacks the copy', async (_label, fault, status, expected, stillPending) => {
    const profile = await doctor(status);
    if (fault) await backend.fault('/api/prescriptions', fault.mode, fault);
    await stored(record('O-A-0001'));
    await expect(sendRegistryCopy(record('O-A-0001'), profile)).resolves.toEqual(expected);
    expect(await pendingCodes()).toEqual(stillPending ? ['O-A-0001'] : []);
  });

  it('a copy the registry already holds (its answer lost) counts as sent', async () => {
    const profile = await doctor();
    await sendRegistryCopy(record('O-A-0001'), profile);
    await stored(record('O-A-0001'));
    await expect(sendRegistryCopy(record('O-A-0001'), profile)).resolves.toEqual({ kind: 'sent' });
    expect(await pendingCodes()).toEqual([]);
  });

  it('a record the history lacks is still sent', async () => {
    const profile = await doctor();
    await expect(sendRegistryCopy(record('O-A-0001'), profile)).resolves.toEqual({ kind: 'sent' });
    expect((await backend.get('/o/O-A-0001')).status).toBe(200);
  });
});

describe('resendPendingCopies', () => {
  it('sends this doctor’s pending copies oldest first, each body as the first send’s, and leaves the rest', async () => {
    const profile = await doctor();
    await stored(
      record('O-OLD-0001'),
      // Older data: no mark, counts as sent.
      record('O-SENT-0002', { uploadPending: undefined }),
      record('O-OTHER-0003', { orderNumber: '0001/ONMB/OUE/2019' }),
      record('O-NEW-0004', { service: 'Urgences' }),
    );
    const report = await resendPendingCopies(() => profile);
    expect(await postedCodes()).toEqual(['O-OLD-0001', 'O-NEW-0004']);
    expect([...report.results.entries()]).toEqual([
      ['O-OLD-0001', { kind: 'sent' }],
      ['O-NEW-0004', { kind: 'sent' }],
    ]);
    expect(await pendingCodes()).toEqual(['O-OTHER-0003']);

    const [, second] = await backend.received('/api/prescriptions');
    expect(second?.body).toBe(
      JSON.stringify({
        orderNumber: DOCTOR.orderNumber,
        publicCode: 'O-NEW-0004',
        docType: 'ORDONNANCE',
        patientName: 'Patient O-NEW-0004',
        patientAge: '',
        patientWeight: '',
        patientSex: 'F',
        service: 'Urgences',
        urgency: 'Normal',
        instructions: '',
        validityDuration: '7_DAYS',
        meds: [],
      }),
    );
    expect(second?.headers).toContainEqual(['Authorization', `Bearer ${profile.token}`]);
    expect((await backend.get('/o/O-NEW-0004')).status).toBe(200);
  });

  it.each([
    ['the server fails', { mode: '500' }, { expired: false, result: { kind: 'unsent' } }],
    ['the session is refused', { mode: '401' }, { expired: true, result: { kind: 'expired' } }],
  ] as const)('stops at the first copy when %s; the rest waits', async (_label, fault, expected) => {
    const profile = await doctor();
    await stored(record('O-A-0001'), record('O-B-0002'));
    await backend.fault('/api/prescriptions', fault.mode);
    const report = await resendPendingCopies(() => profile);
    expect(await postedCodes()).toEqual(['O-A-0001']);
    expect(report.expired).toBe(expected.expired);
    expect(report.results.get('O-A-0001')).toEqual(expected.result);
    expect(await pendingCodes()).toEqual(['O-B-0002', 'O-A-0001']);
  });

  it('goes on past a copy the registry refuses, which stays marked', async () => {
    const profile = await doctor();
    await stored(record('O-A-0001', { publicCode: 'not a code' }), record('O-B-0002'));
    const report = await resendPendingCopies(() => profile);
    expect(report.results.get('O-A-0001')).toEqual({ kind: 'refused', error: 'Code public du document invalide.' });
    expect(report.results.get('O-B-0002')).toEqual({ kind: 'sent' });
    expect(await pendingCodes()).toEqual(['O-A-0001']);
  });

  it('sends the card’s own record first', async () => {
    const profile = await doctor();
    await stored(record('O-A-0001'), record('O-B-0002'), record('O-C-0003'));
    await resendPendingCopies(() => profile, 'O-C-0003');
    expect(await postedCodes()).toEqual(['O-C-0003', 'O-A-0001', 'O-B-0002']);
  });

  it('stops when the doctor logs out during the run', async () => {
    let profile: DoctorProfile | null = await doctor();
    await stored(record('O-A-0001'), record('O-B-0002'));
    await backend.fault('/api/prescriptions', 'slow', { delayMs: 100, times: 1 });
    const run = resendPendingCopies(() => profile);
    while ((await backend.received('/api/prescriptions')).length === 0) await new Promise((r) => setTimeout(r, 5));
    profile = null;
    await run;
    expect(await postedCodes()).toEqual(['O-A-0001']);
  });

  it('runs one at a time: calls made together send each copy once', async () => {
    const profile = await doctor();
    await stored(record('O-A-0001'), record('O-B-0002'));
    await Promise.all([
      resendPendingCopies(() => profile),
      resendPendingCopies(() => profile),
      resendPendingCopies(() => profile, 'O-B-0002'),
    ]);
    expect(await postedCodes()).toEqual(['O-A-0001', 'O-B-0002']);
  });

  it('leaves a copy whose first send is under way to it', async () => {
    const profile = await doctor();
    await stored(record('O-A-0001'));
    await backend.fault('/api/prescriptions', 'slow', { delayMs: 100, times: 1 });
    const first = sendRegistryCopy(record('O-A-0001'), profile);
    const report = await resendPendingCopies(() => profile);
    await expect(first).resolves.toEqual({ kind: 'sent' });
    expect(report.results.size).toBe(0);
    expect(await postedCodes()).toEqual(['O-A-0001']);
  });

  it('sends nothing and writes nothing when the store fails to read the history', async () => {
    const profile = await doctor();
    await stored(record('O-A-0001'));
    const text = await AsyncStorage.getItem(HISTORY_KEY);
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await resendPendingCopies(() => profile);
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBe(text);
    expect(await postedCodes()).toEqual([]);
  });
});

it.each([
  ['not sent', { kind: 'unsent' }, 'Elle sera renvoyée automatiquement ; vous pouvez aussi la renvoyer depuis l’historique.'],
  ['of an expired session', { kind: 'expired' }, 'Votre session a expiré : reconnectez-vous pour l’envoyer.'],
  ['refused', { kind: 'refused', error: 'Votre compte n’est pas encore agréé.' }, 'Le registre l’a refusée : Votre compte n’est pas encore agréé.'],
  ['refused without a reason', { kind: 'refused', error: '' }, 'Le registre l’a refusée.'],
] as const)('a copy %s: the doctor reads it is on the phone only, its QR check waiting, and why', (_label, result, tail) => {
  expect(unsentCopyText('O-A-0001', result)).toBe(
    `L’acte certifié O-A-0001 est enregistré sur ce téléphone, mais sa copie n’a pas encore été transmise au registre : son contrôle par QR code fonctionnera une fois la copie envoyée. ${tail}`,
  );
});

it('asks to log in again once per session from the background, and at every press of the doctor', () => {
  const logIn = jest.fn();
  askToLogInAgain('tok-a', logIn);
  askToLogInAgain('tok-a', logIn);
  expect(showAlert).toHaveBeenCalledTimes(1);
  askToLogInAgain('tok-a', logIn, true);
  askToLogInAgain('tok-b', logIn);
  expect(showAlert).toHaveBeenCalledTimes(3);
  const [title, , buttons] = showAlert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
  expect(title).toBe('Session expirée');
  expect(buttons.map((b) => b.text)).toEqual(['Plus tard', 'Se reconnecter']);
  buttons[1]?.onPress?.();
  expect(logIn).toHaveBeenCalledTimes(1);
});
