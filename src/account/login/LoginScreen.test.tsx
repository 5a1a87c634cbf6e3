import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DoctorContext } from '../DoctorProvider';
import { LoginScreen } from './LoginScreen';
import type { DoctorContextValue } from '../types';

const MISSING = 'Veuillez saisir votre N° d’Ordre (ou email) et votre mot de passe.';
const ID_LABEL = 'ex: 4999/ONMB/LIT/2026 ou email';
const PW_LABEL = '••••••••••••';

function setup(login: DoctorContextValue['loginDoctorAccount'], withForgot = true, loginHint: string | null = null) {
  const value = { loginDoctorAccount: login, loginHint } as unknown as DoctorContextValue;
  const props = {
    onSwitchToRegister: jest.fn(),
    onForgotPassword: withForgot ? jest.fn() : undefined,
    onBack: jest.fn(),
    onSuccess: jest.fn(),
  };
  render(
    <DoctorContext.Provider value={value}>
      <LoginScreen {...props} />
    </DoctorContext.Provider>,
  );
  return props;
}

function type(identifier: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText(ID_LABEL), identifier);
  fireEvent.changeText(screen.getByPlaceholderText(PW_LABEL), password);
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('LoginScreen', () => {
  it.each([
    ['', 'secret'],
    ['   ', 'secret'],
    ['4999/ONMB', ''],
    ['4999/ONMB', '   '],
  ])('identifier %p and password %p: asks for both and sends nothing', async (identifier, password) => {
    const login = jest.fn();
    setup(login);
    type(identifier, password);
    await press('Se connecter');
    expect(screen.getByText(MISSING)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the identifier trimmed and the password as typed, then calls onSuccess', async () => {
    const login = jest.fn().mockResolvedValue(undefined);
    const props = setup(login);
    type('  4999/ONMB/LIT/2026 ', ' mot de passe ');
    await press('Se connecter');
    expect(login).toHaveBeenCalledWith('4999/ONMB/LIT/2026', ' mot de passe ');
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server’s text', new Error('Identifiant ou mot de passe incorrect.'), 'Identifiant ou mot de passe incorrect.'],
    ['the fallback for an empty message', new Error(''), 'Échec de connexion. Vérifiez vos identifiants.'],
  ])('a failure shows %s, keeps the fields, and typing removes it', async (_label, failure, shown) => {
    const props = setup(jest.fn().mockRejectedValue(failure));
    type('a@b.bj', 'secret');
    await press('Se connecter');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(props.onSuccess).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(ID_LABEL).props.value).toBe('a@b.bj');
    expect(screen.getByPlaceholderText(PW_LABEL).props.value).toBe('secret');
    fireEvent.changeText(screen.getByPlaceholderText(PW_LABEL), 'secret2');
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('while busy: fields read-only, links inert, the busy box instead of the button', async () => {
    let finish: () => void = () => {};
    const login = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const props = setup(login);
    type('a@b.bj', 'secret');
    await press('Se connecter');
    expect(screen.getByText('Vérification sécurisée des accès et agrément...')).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();
    expect(screen.getByPlaceholderText(ID_LABEL).props.editable).toBe(false);
    expect(screen.getByPlaceholderText(PW_LABEL).props.editable).toBe(false);
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    fireEvent.press(screen.getByText('Créer un compte professionnel'));
    expect(props.onForgotPassword).not.toHaveBeenCalled();
    expect(props.onSwitchToRegister).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(screen.getByText('Se connecter')).toBeTruthy();
    expect(screen.getByPlaceholderText(ID_LABEL).props.editable).toBe(true);
  });

  it('Enter on the identifier goes to the password; Enter there sends once, however often it is pressed', async () => {
    let finish: () => void = () => {};
    const login = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const props = setup(login);
    expect(screen.getByPlaceholderText(ID_LABEL).props.returnKeyType).toBe('next');
    expect(screen.getByPlaceholderText(PW_LABEL).props.returnKeyType).toBe('go');
    type(' a@b.bj ', 'secret');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText(PW_LABEL), 'submitEditing');
      fireEvent(screen.getByPlaceholderText(PW_LABEL), 'submitEditing');
    });
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('a@b.bj', 'secret');
    await act(async () => finish());
    expect(props.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('after a session ended, the identifier is the doctor’s own and only the password is asked', async () => {
    const login = jest.fn().mockResolvedValue(undefined);
    setup(login, true, '4999/ONMB/LIT/2026');
    expect(screen.getByPlaceholderText(ID_LABEL).props.value).toBe('4999/ONMB/LIT/2026');
    fireEvent.changeText(screen.getByPlaceholderText(PW_LABEL), 'secret');
    await press('Se connecter');
    expect(login).toHaveBeenCalledWith('4999/ONMB/LIT/2026', 'secret');
  });

  it('links call their callbacks; without onForgotPassword there is no link', () => {
    const props = setup(jest.fn());
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    fireEvent.press(screen.getByText('Créer un compte professionnel'));
    fireEvent.press(screen.getByText('Retour à l’accueil'));
    expect(props.onForgotPassword).toHaveBeenCalledTimes(1);
    expect(props.onSwitchToRegister).toHaveBeenCalledTimes(1);
    expect(props.onBack).toHaveBeenCalledTimes(1);
    screen.unmount();
    setup(jest.fn(), false);
    expect(screen.queryByText('Mot de passe oublié ?')).toBeNull();
  });
});
