import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert.web';
import { AlertHost } from './AlertHost.web';

describe('AlertHost (web)', () => {
  it('draws nothing without a pending alert', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });

  it('shows the first pending alert, runs the pressed button, then shows the next', () => {
    const onShare = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Document A5 Enregistré', 'Le document est prêt.', [
        { text: 'Nouvelle prescription', style: 'cancel' },
        { text: 'Partager le PDF A5', onPress: onShare },
      ]);
      showAlert('Erreur');
    });
    expect(screen.getByText('Document A5 Enregistré')).toBeTruthy();
    expect(screen.getByText('Le document est prêt.')).toBeTruthy();
    expect(screen.queryByText('Erreur')).toBeNull();

    fireEvent.press(screen.getByText('Partager le PDF A5'));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Document A5 Enregistré')).toBeNull();

    // An alert without buttons gets a single "OK".
    expect(screen.getByText('Erreur')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });
});
