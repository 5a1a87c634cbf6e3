import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert } from '../../platform/alert';
import { StampGeneratorModal, type StampGeneratorModalProps } from './StampGeneratorModal';

jest.mock('../../ui/icons', () => jest.requireActual('../../../test/support/testIcons').default);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

type Node = { type: unknown; props: Record<string, unknown> };

/** The texts drawn in the live preview, in document order. */
function previewTexts(): string[] {
  return screen
    .getByTestId('stamp-preview')
    .findAll((n: Node) => typeof n.type === 'string' && typeof n.props.content === 'string')
    .map((n: Node) => n.props.content as string);
}

function svgOf(uri: string): string {
  return Buffer.from(uri.replace('data:image/svg+xml;base64,', ''), 'base64').toString('utf8');
}

const field = (key: string) => screen.getByTestId(`stamp-field-${key}`);

function setup(overrides: Partial<StampGeneratorModalProps> = {}) {
  const props: StampGeneratorModalProps = {
    visible: true,
    onClose: jest.fn(),
    onApplyStamp: jest.fn().mockResolvedValue(undefined),
    initialDoctorName: 'Awa Bello',
    initialSpecialty: 'Pédiatrie',
    initialOrderNumber: 'MED-004821',
    initialAddress: 'Cotonou',
    initialPhone: '+229 97 00 12 34',
    ...overrides,
  };
  const view = render(<StampGeneratorModal {...props} />);
  return { props, view };
}

async function pressSave() {
  await act(async () => fireEvent.press(screen.getByTestId('stamp-save')));
}

beforeEach(() => jest.clearAllMocks());

describe('StampGeneratorModal opening', () => {
  it('first shows the rectangle in "Bleu Encre Authentique" with the prefilled texts', () => {
    setup();
    expect(screen.getByTestId('stamp-shape-RECTANGLE').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('stamp-ink-CLASSIC_BLUE').props.accessibilityState).toMatchObject({ selected: true });
    expect(previewTexts()).toEqual([
      'QUILLORA',
      'RÉPUBLIQUE DU BÉNIN • SCELLÉ PAR QUILLORA',
      'Dr. Awa Bello',
      'Pédiatrie',
      'N° MED-004821',
      'Cotonou',
      'QUILLORA • Tél : +229 97 00 12 34',
    ]);
  });

  it('fills blank profile texts with the defaults and saves them on the stamp', async () => {
    const { props } = setup({ initialSpecialty: '', initialOrderNumber: '', initialAddress: undefined, initialPhone: '' });
    expect(field('specialty').props.value).toBe('Médecine Générale');
    expect(field('orderNumber').props.value).toBe('MED-000000');
    expect(field('location').props.value).toBe('Bénin');
    expect(field('phone').props.value).toBe('');
    await pressSave();
    const stamp = (props.onApplyStamp as jest.Mock).mock.calls[0][0] as string;
    expect(svgOf(stamp)).toContain('>N° MED-000000<');
    expect(svgOf(stamp)).toContain('>Bénin<');
    expect(showAlert).toHaveBeenCalledWith('Cachet Enregistré', 'Votre cachet officiel a été généré et enregistré sur votre compte.');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('refills the fields on each opening but keeps the shape and the ink', () => {
    const { props, view } = setup();
    fireEvent.press(screen.getByTestId('stamp-shape-ROUND'));
    fireEvent.press(screen.getByTestId('stamp-ink-BLACK'));
    fireEvent.changeText(field('doctorName'), 'Autre Nom');
    view.rerender(<StampGeneratorModal {...props} visible={false} />);
    view.rerender(<StampGeneratorModal {...props} visible />);
    expect(field('doctorName').props.value).toBe('Awa Bello');
    expect(screen.getByTestId('stamp-shape-ROUND').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('stamp-ink-BLACK').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('refills when an initial text changes while open', () => {
    const { props, view } = setup();
    fireEvent.changeText(field('specialty'), 'Cardio');
    view.rerender(<StampGeneratorModal {...props} initialOrderNumber="MED-1" />);
    expect(field('orderNumber').props.value).toBe('MED-1');
    expect(field('specialty').props.value).toBe('Pédiatrie');
  });
});

describe('StampGeneratorModal live stamp', () => {
  it('redraws on each keystroke with the defaults for emptied fields', () => {
    setup();
    fireEvent.press(screen.getByTestId('stamp-shape-ROUND'));
    fireEvent.changeText(field('orderNumber'), '  ');
    fireEvent.changeText(field('location'), '');
    fireEvent.changeText(field('doctorName'), 'A&B <x>');
    expect(previewTexts()).toEqual([
      'RÉPUBLIQUE DU BÉNIN • SANTÉ',
      'BÉNIN • BÉNIN',
      'Dr. A&B <x>',
      'Pédiatrie',
      'N° ORDRE : MED-000000',
      'PRATICIEN AUTORISÉ',
    ]);
  });

  it('hands over the very stamp it shows, in the chosen shape and ink', async () => {
    const { props } = setup();
    fireEvent.press(screen.getByTestId('stamp-shape-OVAL'));
    fireEvent.press(screen.getByTestId('stamp-ink-NAVY'));
    await pressSave();
    const svg = svgOf((props.onApplyStamp as jest.Mock).mock.calls[0][0]);
    expect(svg).toContain('viewBox="0 0 280 180"');
    expect(svg).toContain('stroke="#16324F"');
  });
});

describe('StampGeneratorModal saving', () => {
  it('refuses a blank order number with "Information requise"', async () => {
    const { props } = setup();
    fireEvent.changeText(field('orderNumber'), '   ');
    await pressSave();
    expect(showAlert).toHaveBeenCalledWith(
      'Information requise',
      'Le N° d’Ordre officiel est obligatoire pour authentifier votre cachet.',
    );
    expect(props.onApplyStamp).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['its message', new Error('Stockage plein'), 'Stockage plein'],
    ['the fixed text for an empty message', new Error(''), 'Erreur lors de l’enregistrement du cachet.'],
    ['the fixed text for a failure without message', { code: 1 }, 'Erreur lors de l’enregistrement du cachet.'],
  ])('shows a failure with %s and stays open', async (_what, failure, message) => {
    const { props } = setup({ onApplyStamp: jest.fn().mockRejectedValue(failure) });
    await pressSave();
    expect(showAlert).toHaveBeenCalledWith('Erreur', message);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Enregistrer ce cachet')).toBeTruthy();
  });

  it('takes no second save while the first is stored, and closes once it succeeds', async () => {
    let finish: () => void = () => undefined;
    const onApplyStamp = jest.fn(() => new Promise<void>((ok) => (finish = ok)));
    const { props } = setup({ onApplyStamp });
    fireEvent.press(screen.getByTestId('stamp-save'));
    fireEvent.press(screen.getByTestId('stamp-save'));
    expect(onApplyStamp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('stamp-save').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByText('Annuler'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(showAlert).toHaveBeenCalledWith('Cachet Enregistré', expect.any(String));
    expect(props.onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('stamp-save').props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('StampGeneratorModal closing', () => {
  it.each([
    ['the cross', () => fireEvent.press(screen.getByTestId('stamp-close'))],
    ['"Annuler"', () => fireEvent.press(screen.getByText('Annuler'))],
    ['the system back action', () => act(() => (screen.UNSAFE_getByType(Modal).props.onRequestClose as () => void)())],
  ])('%s calls onClose', (_what, close) => {
    const { props } = setup();
    close();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
