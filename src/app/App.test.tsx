import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { THEME_MODE_KEY } from '../theme/ThemeProvider';
import App from './App';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it.each([
  ['light', '#F8FAFC', 'dark-content'],
  ['dark', '#0A1128', 'light-content'],
])('starts on home under the preloader, on the %s palette\'s background', async (mode, background, barStyle) => {
  await AsyncStorage.setItem(THEME_MODE_KEY, mode);
  const { toJSON } = render(<App />);
  expect(screen.getByTestId('preloader')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(700));
  expect(screen.queryByTestId('preloader')).toBeNull();
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(screen.getByTestId('tab-home').props.accessibilityState?.selected).toBe(true);

  const root = toJSON() as { props: { style: unknown } };
  expect(StyleSheet.flatten(root.props.style as never)).toMatchObject({ backgroundColor: background });
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
});
