import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SaveTemplateModal } from './SaveTemplateModal';

async function show(onSave: (t: string, c: string) => Promise<void>, onClose = jest.fn(), itemsCount = 3) {
  const utils = render(
    <SaveTemplateModal visible docType="LABO" itemsCount={itemsCount} onClose={onClose} onSave={onSave} />,
  );
  await act(async () => {});
  return utils;
}

async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('save-template-confirm'));
  });
}

describe('SaveTemplateModal', () => {
  it('shows the number of items', async () => {
    await show(jest.fn(), jest.fn(), 0);
    expect(screen.getByText('Enregistrez ces 0 élément(s) pour les réutiliser en 1 clic')).toBeTruthy();
  });

  it('refuses a blank title inline; typing clears the error', async () => {
    const onSave = jest.fn();
    await show(onSave);
    fireEvent.changeText(screen.getByTestId('save-template-title'), '   ');
    await confirm();
    expect(screen.getByText('Veuillez donner un titre explicite à ce modèle.')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('save-template-title'), 'B');
    expect(screen.queryByTestId('save-template-error')).toBeNull();
  });

  it('saves trimmed texts, a blank category as the default, then empties the title and closes', async () => {
    const onSave = jest.fn(async () => {});
    const onClose = jest.fn();
    await show(onSave, onClose);
    fireEvent.changeText(screen.getByTestId('save-template-title'), '  Bilan HTA  ');
    fireEvent.changeText(screen.getByTestId('save-template-category'), '   ');
    await confirm();
    expect(onSave).toHaveBeenCalledWith('Bilan HTA', 'Pratique Quotidienne');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save-template-title').props.value).toBe('');
    expect(screen.getByTestId('save-template-category').props.value).toBe('   ');
  });

  it.each([
    ['its message', new Error('Disque plein'), 'Disque plein'],
    ['the default text without a message', new Error(''), 'Erreur lors de l’enregistrement'],
  ])('a failing save shows %s and stays open with the title', async (_n, failure, text) => {
    const onClose = jest.fn();
    await show(() => Promise.reject(failure), onClose);
    fireEvent.changeText(screen.getByTestId('save-template-title'), 'Palu');
    await confirm();
    expect(screen.getByText(text)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('save-template-title').props.value).toBe('Palu');
  });

  it('disables its buttons while the save runs', async () => {
    let finish: () => void = () => {};
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await show(onSave);
    fireEvent.changeText(screen.getByTestId('save-template-title'), 'X');
    await act(async () => {
      // Two taps before the busy state is drawn.
      fireEvent.press(screen.getByTestId('save-template-confirm'));
      fireEvent.press(screen.getByTestId('save-template-confirm'));
    });
    expect(screen.getByText('Enregistrement...')).toBeTruthy();
    await confirm();
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.getByText('Enregistrer le modèle')).toBeTruthy();
  });
});
