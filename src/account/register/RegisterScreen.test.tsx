import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { FALLBACK_EMAIL_DOMAIN } from '../../config';
import { writeText } from '../../platform/storage';
import { DoctorContext, DoctorProvider, useDoctor } from '../DoctorProvider';
import { PROFILE_KEY } from '../profileStore';
import { pickDocumentImage } from '../proof/pickDocumentImage';
import { REGISTRATION_MESSAGES as M } from './registrationForm';
import { RegisterScreen, type RegisterScreenProps } from './RegisterScreen';
import { MASK, startTestBackend, type TestBackend } from '../../../test/support/testBackend';
import type { DoctorContextValue, DoctorProfile } from '../types';

jest.mock('../../config', () => ({ ...jest.requireActual('../../config'), __esModule: true, API_BASE_URL: '' }));
jest.mock('../../platform/http', () => ({ httpRequest: jest.requireActual('../../../test/support/testBackend').nodeHttpRequest }));
jest.mock('../../platform/secureStore', () => {
  const secrets = new Map<string, string>();
  return {
    __esModule: true,
    getSecret: jest.fn(async (k: string) => secrets.get(k) ?? null),
    setSecret: jest.fn(async (k: string, v: string) => void secrets.set(k, v)),
    deleteSecret: jest.fn(async (k: string) => void secrets.delete(k)),
  };
});
jest.mock('../proof/pickDocumentImage', () => ({ pickDocumentImage: jest.fn() }));
jest.mock('../../ui/icons', () => jest.requireActual('../../../test/support/testIcons').default);
jest.mock('../../platform/linking', () => ({ openAddress: jest.fn(async () => undefined) }));

const picks = jest.mocked(pickDocumentImage);
const ID_PHOTO = 'data:image/jpeg;base64,SUQtQ0FSRA==';
const CARD_PHOTO = 'data:image/jpeg;base64,Q0FSRC1QUk8=';
const STAMP_PHOTO = 'data:image/jpeg;base64,U1RBTVA=';

let backend: TestBackend;
let consoleCalls: unknown[][];

beforeAll(async () => {
  backend = await startTestBackend();
  (jest.requireMock('../../config') as { API_BASE_URL: string }).API_BASE_URL = `${backend.url}/api`;
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  await writeText(PROFILE_KEY, '');
  picks.mockReset().mockResolvedValue(null);
  consoleCalls = [];
  for (const m of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void consoleCalls.push([m, ...args]));
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// ---- driving the screen ----------------------------------------------------

const probe: { profile: DoctorProfile | null } = { profile: null };
function ProfileProbe() {
  const { profile } = useDoctor();
  useEffect(() => {
    probe.profile = profile;
  });
  return null;
}

function callbacks(): Required<RegisterScreenProps> {
  return { onBack: jest.fn(), onSwitchToLogin: jest.fn(), onSuccess: jest.fn() };
}

/** The screen under the real doctor context, talking to the local backend. */
async function mountReal(props: RegisterScreenProps = callbacks()) {
  probe.profile = null;
  render(
    <DoctorProvider>
      <RegisterScreen {...props} />
      <ProfileProbe />
    </DoctorProvider>,
  );
  await act(async () => {});
  return props;
}

/** The screen under a context whose registration the test decides. */
function mountFake(registerDoctor: DoctorContextValue['registerDoctor'], props: RegisterScreenProps = callbacks()) {
  const value = { registerDoctor } as unknown as DoctorContextValue;
  const view = render(
    <DoctorContext.Provider value={value}>
      <RegisterScreen {...props} />
    </DoctorContext.Provider>,
  );
  return { props, view };
}

const LABELS = {
  name: 'Nom et prénom du médecin *',
  specialty: 'Qualification / Spécialité *',
  orderNumber: "N° d'Ordre officiel *",
  phone: 'Téléphone pro *',
  address: 'Adresse du cabinet / Clinique',
  email: 'Email professionnel',
  password: 'Mot de passe du compte (6 car. min) *',
};

type Typed = Partial<Record<keyof typeof LABELS, string>>;

const IDENTITY: Typed = {
  name: 'Dr Léa Akpovi',
  specialty: 'Pédiatre',
  orderNumber: '4874/MED/2026',
  phone: '+229 97 00 00 00',
};

function type(values: Typed) {
  for (const [k, v] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(LABELS[k as keyof typeof LABELS]), v);
  }
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function pick(testID: string, uri: string | null) {
  picks.mockResolvedValueOnce(uri);
  await press(testID);
}

async function pressText(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

const sign = () => pressText('Générer ma signature en 1 clic');
const submit = () => press('register-submit');
function shownError(): string | null {
  const box = screen.queryByTestId('register-error');
  return box ? (within(box).getByText(/^(?!icon:)/).props.children as string) : null;
}

/** Everything valid: the identity, both photos, a signature, a password and the box. */
async function fillValid(extra: Typed = {}) {
  type({ ...IDENTITY, password: 'secret-123', ...extra });
  await pick('register-pick-idCard', ID_PHOTO);
  await pick('register-pick-card', CARD_PHOTO);
  await sign();
  await press('register-terms');
}

async function registerBody(): Promise<Record<string, unknown> | undefined> {
  const sent = await backend.received('/api/auth/register');
  return sent.length ? (JSON.parse(sent[sent.length - 1]!.body) as Record<string, unknown>) : undefined;
}

// ---- tests ------------------------------------------------------------------

describe('the checks, in their order', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['the empty form', async () => {}, M.identity],
    ['a name of blanks', async () => type({ ...IDENTITY, name: '   ' }), M.identity],
    ['a phone of blanks', async () => type({ ...IDENTITY, phone: '  ' }), M.identity],
    ['the four fields and no photo', async () => type(IDENTITY), M.idCard],
    [
      'the identity photo and no card photo',
      async () => {
        type(IDENTITY);
        await pick('register-pick-idCard', ID_PHOTO);
      },
      M.card,
    ],
    [
      'both photos and no signature, whatever the password and the box',
      async () => {
        type(IDENTITY);
        await pick('register-pick-idCard', ID_PHOTO);
        await pick('register-pick-card', CARD_PHOTO);
      },
      M.signature,
    ],
    ['a password of five characters', () => fillValid({ password: 'abcde' }), M.password],
    [
      'a signature cleared with "Effacer"',
      async () => {
        await fillValid();
        await pressText('Effacer');
      },
      M.signature,
    ],
  ])('%s', async (_label, arrange, message) => {
    const registerDoctor = jest.fn();
    mountFake(registerDoctor);
    await arrange();
    await submit();
    expect(shownError()).toBe(message);
    expect(screen.getAllByTestId('register-error')).toHaveLength(1);
    expect(registerDoctor).not.toHaveBeenCalled();
  });

  it('Enter moves down the identity fields; on the password it sends the file like the button', async () => {
    const registerDoctor = jest.fn();
    mountFake(registerDoctor);
    const keys = Object.values(LABELS).map((l) => screen.getByLabelText(l).props.returnKeyType as string);
    expect(keys).toEqual(['next', 'next', 'next', 'next', 'next', 'next', 'go']);
    type(IDENTITY);
    await act(async () => {
      fireEvent(screen.getByLabelText(LABELS.password), 'submitEditing');
    });
    expect(shownError()).toBe(M.idCard);
    expect(registerDoctor).not.toHaveBeenCalled();
  });

  it('the box unticked gives the last message; ticking removes it, unticking does not bring it back', async () => {
    mountFake(jest.fn());
    await fillValid();
    await press('register-terms');
    await submit();
    expect(shownError()).toBe(M.terms);
    await press('register-terms');
    expect(shownError()).toBeNull();
    await submit();
    // Valid now: no message but the request.
    await press('register-terms');
    expect(shownError()).toBeNull();
  });

  it('a pick and a new signature remove the error box; a cancelled pick changes nothing else', async () => {
    mountFake(jest.fn());
    await submit();
    await pick('register-pick-idCard', null);
    expect(shownError()).toBeNull();
    expect(screen.getByText('Charger la pièce')).toBeTruthy();
    type(IDENTITY);
    await pick('register-pick-idCard', ID_PHOTO);
    await pick('register-pick-card', CARD_PHOTO);
    await submit();
    expect(shownError()).toBe(M.signature);
    await sign();
    expect(shownError()).toBeNull();
    expect(screen.getByText('Remplacer la pièce')).toBeTruthy();
    expect(screen.getByText('Remplacer l’attestation')).toBeTruthy();
  });
});

describe('registration against the local backend', () => {
  it('creates the account with trimmed fields, defaults and the password as typed, then goes on 700 ms later', async () => {
    const props = await mountReal();
    await fillValid({ orderNumber: '  4874/med/2026 ', address: '   ', email: '', password: ' pass word ' });
    await submit();
    await screen.findByText(M.success);
    expect(probe.profile).toMatchObject({
      fullName: 'Dr Léa Akpovi',
      orderNumber: '4874/MED/2026',
      email: `4874/med/2026@${FALLBACK_EMAIL_DOMAIN}`,
      address: 'Cotonou, Bénin',
      status: 'PENDING',
    });
    expect(probe.profile?.token).toEqual(expect.any(String));

    const body = await registerBody();
    expect(body).toMatchObject({
      fullName: 'Dr Léa Akpovi',
      orderNumber: '4874/MED/2026',
      email: `4874/med/2026@${FALLBACK_EMAIL_DOMAIN}`,
      address: 'Cotonou, Bénin',
      password: MASK,
      idCardUrl: ID_PHOTO,
      cardUrl: CARD_PHOTO,
      signatureUrl: expect.stringMatching(/^data:image\/svg\+xml;utf8,/),
    });
    expect(body).not.toHaveProperty('stampUrl');

    // The server holds the account: the password typed logs in.
    const login = await backend.post('/api/auth/login', { identifier: '4874/MED/2026', password: ' pass word ' });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ doctor: { status: 'PENDING', fullName: 'Dr Léa Akpovi' } });

    await waitFor(() => expect(props.onSuccess).toHaveBeenCalledTimes(1));
    expect(JSON.stringify(consoleCalls)).not.toContain('pass word');
  });

  it.each<[string, () => Promise<void>, Typed, string]>([
    [
      'an order number already registered: the server’s text',
      async () => {
        await backend.seed({ fullName: 'Dr Autre', orderNumber: '4874/MED/2026', password: 'other-secret' });
      },
      {},
      'Un compte existe déjà avec ce N° d’Ordre ou cet email.',
    ],
    [
      'six blanks are refused here, before any request',
      () => backend.fault('/api/auth/register', '500', { body: { error: 'ne doit pas être envoyé' } }),
      { password: '      ' },
      'Veuillez définir un mot de passe sécurisé d’au moins 6 caractères.',
    ],
    [
      'a refusal without a text: the client’s fixed message',
      () => backend.fault('/api/auth/register', '500', { body: {} }),
      {},
      'Erreur lors de l’inscription.',
    ],
  ])('%s; the form stays and no profile is made', async (_label, arrange, extra, message) => {
    await arrange();
    const props = await mountReal();
    await fillValid(extra);
    await submit();
    await waitFor(() => expect(shownError()).toBe(message));
    expect(probe.profile).toBeNull();
    expect(props.onSuccess).not.toHaveBeenCalled();
    expect(screen.getByLabelText(LABELS.name).props.value).toBe(IDENTITY.name);
    expect(screen.getByTestId('register-terms').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Remplacer la pièce')).toBeTruthy();
    expect(screen.getByTestId('register-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('one request while busy; the form stays usable and a change then does not alter the request sent', async () => {
    await backend.fault('/api/auth/register', 'slow', { delayMs: 300 });
    await mountReal();
    await fillValid();
    await submit();
    await submit();
    expect(screen.getByTestId('register-submit').props.accessibilityState).toMatchObject({ busy: true });
    type({ name: 'Dr Autre Nom' });
    await screen.findByText(M.success, {}, { timeout: 3000 });
    expect(await backend.received('/api/auth/register')).toHaveLength(1);
    expect((await registerBody())?.fullName).toBe('Dr Léa Akpovi');
    expect(screen.getByLabelText(LABELS.name).props.value).toBe('Dr Autre Nom');
  });
});

describe('with the context’s answer chosen', () => {
  it('a failure without any message shows the connection text', async () => {
    mountFake(jest.fn().mockRejectedValue(new Error('')));
    await fillValid();
    await submit();
    expect(shownError()).toBe(M.failed);
  });

  it('onSuccess comes 700 ms after the success, even when the screen is gone', async () => {
    jest.useFakeTimers();
    const { props, view } = mountFake(jest.fn().mockResolvedValue(undefined));
    await fillValid();
    await submit();
    expect(screen.getByText(M.success)).toBeTruthy();
    act(() => jest.advanceTimersByTime(699));
    expect(props.onSuccess).not.toHaveBeenCalled();
    view.unmount();
    act(() => jest.advanceTimersByTime(1));
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a new submission removes the success box', async () => {
    const registerDoctor = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Refusé.'));
    mountFake(registerDoctor, {});
    await fillValid();
    await submit();
    expect(screen.getByTestId('register-success')).toBeTruthy();
    await submit();
    expect(screen.queryByTestId('register-success')).toBeNull();
    expect(shownError()).toBe('Refusé.');
  });
});

describe('stamp, links and optional controls', () => {
  it('a generated stamp, then a photo in its place; the photo is the stamp sent', async () => {
    const registerDoctor = jest.fn().mockResolvedValue(undefined);
    mountFake(registerDoctor);
    type(IDENTITY);
    await press('register-stamp-generate');
    expect(screen.getByTestId('stamp-field-doctorName').props.value).toBe(IDENTITY.name);
    await press('stamp-save');
    await act(async () => {});
    expect(screen.getByText('Régénérer mon cachet')).toBeTruthy();

    await pick('register-stamp-import', STAMP_PHOTO);
    expect(screen.getByText('Régénérer mon cachet')).toBeTruthy();
    await fillValid();
    await submit();
    expect(registerDoctor.mock.calls[0]![0]).toMatchObject({ stampImageUri: STAMP_PHOTO });
  });

  it.each([
    ['register-link-cgu', 'cgu'],
    ['register-link-privacy', 'privacy'],
  ])('%s opens the guides window on %s and leaves the box as it was', async (link, tab) => {
    mountFake(jest.fn());
    expect(screen.queryByTestId('legal-window')).toBeNull();
    await press(link);
    expect(screen.getByTestId(`legal-doc-${tab}`)).toBeTruthy();
    expect(screen.getByTestId('register-terms').props.accessibilityState).toMatchObject({ checked: false });
    await press('legal-done');
    expect(screen.queryByTestId('legal-window')).toBeNull();
  });

  it('the sentence outside its links turns the box over', async () => {
    mountFake(jest.fn());
    await press('register-terms-text');
    expect(screen.getByTestId('register-terms').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('the back link and the login button show only when given, and call their callback', async () => {
    const { props, view } = mountFake(jest.fn());
    await press('register-back');
    await press('register-to-login');
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onSwitchToLogin).toHaveBeenCalledTimes(1);
    view.unmount();
    mountFake(jest.fn(), {});
    expect(screen.queryByText('← Retour à l’accueil')).toBeNull();
    expect(screen.queryByText('Déjà inscrit ? Se connecter')).toBeNull();
  });
});
