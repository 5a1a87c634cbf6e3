import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { THEME_MODE_KEY, ThemeProvider, useAppTheme } from './ThemeProvider';

function Probe() {
  const { themeMode, palette, toggleTheme, setThemeMode } = useAppTheme();
  return (
    <>
      <Text testID="mode">{`${themeMode}:${palette.mode}:${palette.background}`}</Text>
      <Text onPress={toggleTheme}>toggle</Text>
      <Text onPress={() => setThemeMode('dark')}>dark</Text>
    </>
  );
}

async function renderWithStored(stored: string | null) {
  if (stored !== null) await AsyncStorage.setItem(THEME_MODE_KEY, stored);
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Let the stored word arrive.
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('ThemeProvider', () => {
  it.each([
    [null, 'light:light:#F8FAFC'],
    ['dark', 'dark:dark:#0A1128'],
    ['light', 'light:light:#F8FAFC'],
    ['Dark', 'light:light:#F8FAFC'],
    ['"dark"', 'light:light:#F8FAFC'],
    [' dark', 'light:light:#F8FAFC'],
    ['', 'light:light:#F8FAFC'],
  ])('stored %p starts as %s', async (stored, shown) => {
    await renderWithStored(stored);
    expect(screen.getByTestId('mode').props.children).toBe(shown);
  });

  it.each([
    [null, 'dark'],
    ['dark', 'light'],
  ])('toggling from stored %p stores the bare word %s', async (stored, next) => {
    await renderWithStored(stored);
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.getByTestId('mode').props.children).toMatch(new RegExp(`^${next}:${next}:`));
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe(next));
  });

  it('toggles back and forth', async () => {
    await renderWithStored(null);
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.getByTestId('mode').props.children).toBe('light:light:#F8FAFC');
    await waitFor(async () => expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('light'));
  });

  it('an unreadable store gives light and writes nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await renderWithStored(null);
    expect(screen.getByTestId('mode').props.children).toBe('light:light:#F8FAFC');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('a failed write still changes the mode for the run', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await renderWithStored(null);
    fireEvent.press(screen.getByText('dark'));
    await act(async () => {});
    expect(screen.getByTestId('mode').props.children).toBe('dark:dark:#0A1128');
  });

  it('a choice made before the stored word arrives is kept', async () => {
    let release: (v: string) => void = () => {};
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((r) => (release = r)));
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText('dark'));
    await act(async () => release('light'));
    expect(screen.getByTestId('mode').props.children).toBe('dark:dark:#0A1128');
  });

  it('outside a provider: light, and the operations do nothing', () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    render(<Probe />);
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByText('dark'));
    expect(screen.getByTestId('mode').props.children).toBe('light:light:#F8FAFC');
    expect(setItem).not.toHaveBeenCalled();
  });
});
