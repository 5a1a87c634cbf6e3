import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { resetDoctorPassword } from './backendClient';
import { ForgotPasswordScreen, RESET_MESSAGES } from './ForgotPasswordScreen';

jest.mock('./backendClient', () => ({ resetDoctorPassword: jest.fn() }));
const reset = resetDoctorPassword as jest.MockedFunction<typeof resetDoctorPassword>;

const FIELDS = {
  identifier: 'ex: 4874/ONMB/DON/2026 ou email',
  phone: 'ex: +229 97 00 12 34',
  password: 'Au moins 6 caractères',
  confirmation: 'Retapez le mot de passe',
};

function setup() {
  const onBackToLogin = jest.fn();
  render(<ForgotPasswordScreen onBackToLogin={onBackToLogin} />);
  return onBackToLogin;
}

function fill(values: Partial<Record<keyof typeof FIELDS, string>>) {
  for (const [k, v] of Object.entries(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(FIELDS[k as keyof typeof FIELDS]), v);
  }
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByText('Valider le nouveau mot de passe'));
  });
}

beforeEach(() => {
  reset.mockReset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ForgotPasswordScreen', () => {
  it.each([
    ['all empty', {}, RESET_MESSAGES.identifier],
    ['identifier of blanks', { identifier: '  ', phone: '97' }, RESET_MESSAGES.identifier],
    ['phone missing', { identifier: 'a@b.bj', phone: '  ' }, RESET_MESSAGES.phone],
    ['five characters, same confirmation', { identifier: 'a', phone: '9', password: '12345', confirmation: '12345' }, RESET_MESSAGES.short],
    ['five characters, other confirmation', { identifier: 'a', phone: '9', password: '12345', confirmation: 'x' }, RESET_MESSAGES.short],
    ['six blanks, same confirmation', { identifier: 'a', phone: '9', password: '      ', confirmation: '      ' }, RESET_MESSAGES.short],
    ['six characters, other confirmation', { identifier: 'a', phone: '9', password: '123456', confirmation: '123457' }, RESET_MESSAGES.mismatch],
  ])('%s: only the first failing check is shown and nothing is sent', async (_label, values, message) => {
    setup();
    fill(values);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['without message', {}, RESET_MESSAGES.success],
    ['with the server’s message', { message: 'Mot de passe réinitialisé.' }, 'Mot de passe réinitialisé.'],
  ])('a reset %s: success box, back to login 1200 ms later', async (_label, reply, shown) => {
    reset.mockResolvedValue(reply);
    const onBackToLogin = setup();
    fill({ identifier: ' 4874/ONMB/DON/2026 ', phone: ' +229 97 00 12 34 ', password: ' abc def', confirmation: ' abc def' });
    await submit();
    expect(reset).toHaveBeenCalledWith('4874/ONMB/DON/2026', '+229 97 00 12 34', ' abc def');
    expect(screen.getByText(shown)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1199));
    expect(onBackToLogin).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onBackToLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server’s error', new Error('Aucun compte ne correspond.'), 'Aucun compte ne correspond.'],
    ['the fallback', new Error(''), RESET_MESSAGES.failed],
  ])('a refused reset shows %s until the doctor types', async (_label, failure, shown) => {
    reset.mockRejectedValue(failure);
    const onBackToLogin = setup();
    fill({ identifier: 'a@b.bj', phone: '97', password: 'abcdef', confirmation: 'abcdef' });
    await submit();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByPlaceholderText(FIELDS.identifier).props.value).toBe('a@b.bj');
    fill({ phone: '970' });
    expect(screen.queryByText(shown)).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(onBackToLogin).not.toHaveBeenCalled();
  });

  it('the button cannot be pressed twice while a reset is under way', async () => {
    let finish: (v: Record<string, unknown>) => void = () => {};
    reset.mockImplementation(() => new Promise((r) => (finish = r)));
    setup();
    fill({ identifier: 'a@b.bj', phone: '97', password: 'abcdef', confirmation: 'abcdef' });
    await submit();
    fireEvent.press(screen.getByRole('button', { name: 'Valider le nouveau mot de passe' }));
    expect(reset).toHaveBeenCalledTimes(1);
    await act(async () => finish({}));
  });

  it.each([['Retour à la connexion'], ['Retour à l\'écran de connexion']])('%s goes back to login', (text) => {
    const onBackToLogin = setup();
    fireEvent.press(screen.getByText(text));
    expect(onBackToLogin).toHaveBeenCalledTimes(1);
  });
});
