import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Preloader } from './Preloader';

const M1 = 'Initialisation du serveur...';
const M2 = 'Connexion sécurisée au registre certifié...';
const M3 = 'Ouverture d’Quillora...';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const barWidth = () => StyleSheet.flatten(screen.getByTestId('preloader-bar').props.style).width;

describe('Preloader', () => {
  it.each([
    [700, 315, 560, 600],
    [2400, 1080, 1920, 2300],
    [400, 180, 320, 350],
  ])('duration %i: message 2 at %i ms, message 3 at %i ms, bar full at %i ms', (duration, at2, at3, full) => {
    render(<Preloader duration={duration} />);
    let t = 0;
    const to = (ms: number) => {
      advance(ms - t);
      t = ms;
    };
    expect(screen.getByText(M1)).toBeTruthy();
    to(at2 - 1);
    expect(screen.getByText(M1)).toBeTruthy();
    to(at2);
    expect(screen.getByText(M2)).toBeTruthy();
    to(at3 - 1);
    expect(screen.getByText(M2)).toBeTruthy();
    to(at3);
    expect(screen.getByText(M3)).toBeTruthy();
    to(full - 20);
    expect(barWidth()).not.toBe('100%');
    to(full + 20);
    expect(barWidth()).toBe('100%');
    to(full + 10_000);
    expect(screen.getByText(M3)).toBeTruthy();
    expect(barWidth()).toBe('100%');
  });

  it('a fixed message stays throughout while the bar still fills', () => {
    render(<Preloader duration={700} message="Chargement..." />);
    advance(700);
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.queryByText(M3)).toBeNull();
    expect(barWidth()).toBe('100%');
  });

  it('removed after 300 ms, its timers never fire', () => {
    const spy = jest.spyOn(console, 'error');
    const { unmount } = render(<Preloader duration={700} />);
    advance(300);
    unmount();
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('covers the whole window on top of everything, white, and takes touches', () => {
    render(<Preloader duration={700} />);
    const overlay = screen.getByTestId('preloader');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 999999,
      backgroundColor: '#FFFFFF',
    });
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });
});
