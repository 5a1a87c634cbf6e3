import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logWarn } from '../../platform/log';
import { svgTextFromDataUri } from '../proof/dataUri';
import { pickDocumentImage } from '../proof/pickDocumentImage';
import { SignaturePad } from './SignaturePad';
import { generateSignatureDataUri } from './signatureSvg';

jest.mock('../../ui/icons', () => jest.requireActual('../../../test/support/testIcons').default);
jest.mock('../proof/pickDocumentImage', () => ({ pickDocumentImage: jest.fn() }));
jest.mock('../../platform/log', () => ({ logWarn: jest.fn(), logError: jest.fn() }));

const pick = pickDocumentImage as jest.Mock;
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';
const INITIAL = 'data:image/png;base64,iVBORw0KGgo=';

const drawingOf = (uri: string) => /d="([^"]*)"/.exec(svgTextFromDataUri(uri) ?? '')?.[1];
const pad = () => screen.getByTestId('signature-pad');
const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

function layout(width: number, height = 130) {
  fireEvent(pad(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function stroke(points: [number, number][], end: 'responderRelease' | 'responderTerminate' = 'responderRelease') {
  const [first, ...rest] = points;
  if (!first) return;
  fireEvent(pad(), 'responderGrant', at(...first));
  for (const p of rest) fireEvent(pad(), 'responderMove', at(...p));
  fireEvent(pad(), end, at(0, 0));
}

const lastCall = (fn: jest.Mock) => fn.mock.calls[fn.mock.calls.length - 1]?.[0] as string;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SignaturePad drawing', () => {
  it('claims the gesture and never hands it over', () => {
    render(<SignaturePad onSave={jest.fn()} />);
    const props = pad().props;
    expect(props.onStartShouldSetResponderCapture()).toBe(true);
    expect(props.onMoveShouldSetResponderCapture()).toBe(true);
    expect(props.onResponderTerminationRequest()).toBe(false);
  });

  it('reports every stroke end with all strokes since the last clear', () => {
    const onSave = jest.fn();
    render(<SignaturePad onSave={onSave} />);
    layout(300);
    stroke([[10, 20], [11.04, 22.06], [12, 24]]);
    expect(drawingOf(lastCall(onSave))).toBe('M 10.0 20.0 L 11.0 22.1 L 12.0 24.0');
    stroke([[50, 60]], 'responderTerminate');
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(drawingOf(lastCall(onSave))).toBe('M 10.0 20.0 L 11.0 22.1 L 12.0 24.0 M 50.0 60.0');
    expect(screen.queryByText('Signature officielle enregistrée et apposée sur l\'acte A5.')).toBeNull();
  });

  it.each([
    [300, 130, [320, -5], 'M 320.0 -5.0'],
    [600, 130, [300, 65], 'M 150.0 65.0'],
    // One scale for both axes: a wide pad halves heights as it halves widths.
    [600, 130, [640, 0], 'M 320.0 32.5'],
    [360, 130, [90, 130], 'M 75.0 119.2'],
  ])('on a %d x %d pad a touch at %j is recorded as %s', (w, h, [x, y], d) => {
    const onSave = jest.fn();
    render(<SignaturePad onSave={onSave} />);
    layout(w, h);
    stroke([[x as number, y as number]]);
    expect(drawingOf(lastCall(onSave))).toBe(d);
  });

  it('sends each report to the onSave given at that moment', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<SignaturePad onSave={first} />);
    stroke([[1, 1]]);
    view.rerender(<SignaturePad onSave={second} />);
    stroke([[2, 2]]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(drawingOf(lastCall(second))).toBe('M 1.0 1.0 M 2.0 2.0');
  });
});

describe('SignaturePad held image', () => {
  it('hides the initial image while drawing and reports the stroke alone', () => {
    const onSave = jest.fn();
    render(<SignaturePad onSave={onSave} initialUri={INITIAL} />);
    expect(screen.getByTestId('signature-held-image')).toBeTruthy();
    fireEvent(pad(), 'responderGrant', at(5, 5));
    expect(screen.queryByTestId('signature-held-image')).toBeNull();
    fireEvent(pad(), 'responderRelease', at(5, 5));
    expect(drawingOf(lastCall(onSave))).toBe('M 5.0 5.0');
  });

  it('shows a new initial image only after "Effacer"', () => {
    const onSave = jest.fn();
    const view = render(<SignaturePad onSave={onSave} initialUri={INITIAL} />);
    stroke([[5, 5]]);
    view.rerender(<SignaturePad onSave={onSave} initialUri="data:image/png;base64,QUJD" />);
    expect(screen.queryByTestId('signature-held-image')).toBeNull();
    fireEvent.press(screen.getByText('Effacer'));
    expect(lastCall(onSave)).toBe('');
    expect(screen.getByTestId('signature-held-image').props.source).toEqual({ uri: 'data:image/png;base64,QUJD' });
  });
});

describe('SignaturePad save button', () => {
  it('does nothing with nothing drawn and no initial image', () => {
    const onSave = jest.fn();
    render(<SignaturePad onSave={onSave} />);
    expect(screen.getByText('Valider ma signature')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signature-save'));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.queryByText('Signature mémorisée !')).toBeNull();
  });

  it('reports the initial image unchanged and confirms for 2500 ms from the first save', () => {
    const onSave = jest.fn();
    render(<SignaturePad onSave={onSave} initialUri={INITIAL} />);
    expect(screen.getByText('Mémoriser ma signature')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signature-save'));
    expect(onSave).toHaveBeenCalledWith(INITIAL);
    expect(screen.getByText('Signature mémorisée !')).toBeTruthy();
    expect(screen.getByText('Signature officielle enregistrée et apposée sur l\'acte A5.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('signature-save'));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Signature mémorisée !')).toBeNull();
    expect(screen.getByText('Mémoriser ma signature')).toBeTruthy();
  });

  it('"Effacer" reports the empty text even with nothing drawn, and hides the confirmation', () => {
    const onSave = jest.fn();
    render(<SignaturePad onSave={onSave} initialUri={INITIAL} />);
    fireEvent.press(screen.getByTestId('signature-save'));
    fireEvent.press(screen.getByText('Effacer'));
    expect(lastCall(onSave)).toBe('');
    expect(screen.queryByText('Signature mémorisée !')).toBeNull();
    // Nothing of the doctor's own was dropped, so the initial image stays away
    // until the caller gives a new one.
    expect(screen.queryByTestId('signature-held-image')).toBeNull();
    expect(screen.getByText('Valider ma signature')).toBeTruthy();
  });
});

describe('SignaturePad photo import', () => {
  it('reports the photo and confirms; with strokes held, save reports the drawing again', async () => {
    const onSave = jest.fn();
    render(<SignaturePad onSave={onSave} />);
    stroke([[3, 4]]);
    pick.mockResolvedValue(PHOTO);
    await act(async () => fireEvent.press(screen.getByText('Importer photo')));
    expect(lastCall(onSave)).toBe(PHOTO);
    expect(screen.getByText('Signature mémorisée !')).toBeTruthy();
    expect(screen.queryByTestId('signature-held-image')).toBeNull();
    fireEvent.press(screen.getByTestId('signature-save'));
    expect(drawingOf(lastCall(onSave))).toBe('M 3.0 4.0');
  });

  it('shows an imported photo on an empty pad', async () => {
    render(<SignaturePad onSave={jest.fn()} />);
    pick.mockResolvedValue(PHOTO);
    await act(async () => fireEvent.press(screen.getByText('Importer photo')));
    expect(screen.getByTestId('signature-held-image').props.source).toEqual({ uri: PHOTO });
  });

  it.each([
    ['nothing', () => pick.mockResolvedValue(null)],
    ['an address that is not an image', () => pick.mockResolvedValue('https://x.example/s.png')],
    ['a failure', () => pick.mockRejectedValue(new Error('boom'))],
  ])('leaves the pad as it was on %s', async (_what, arrange) => {
    arrange();
    const onSave = jest.fn();
    render(<SignaturePad onSave={onSave} />);
    await act(async () => fireEvent.press(screen.getByText('Importer photo')));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('Valider ma signature')).toBeTruthy();
  });

  it('logs a failed import', async () => {
    pick.mockRejectedValue(new Error('boom'));
    render(<SignaturePad onSave={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByText('Importer photo')));
    expect(logWarn).toHaveBeenCalledWith('Erreur importation photo signature:', expect.any(Error));
  });
});

describe('SignaturePad typed signature', () => {
  it('replaces the drawing by the typed name and reports it', () => {
    const onSave = jest.fn();
    render(<SignaturePad onSave={onSave} doctorName="Awa Bello" />);
    stroke([[3, 4]]);
    fireEvent.press(screen.getByText('Générer ma signature en 1 clic'));
    const typed = generateSignatureDataUri('Awa Bello');
    expect(lastCall(onSave)).toBe(typed);
    expect(screen.getByTestId('signature-held-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signature-save'));
    expect(lastCall(onSave)).toBe(typed);
  });
});
