import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { THEME_MODE_KEY, ThemeProvider } from '../theme/ThemeProvider';
import { Badge } from './Badge';
import { Button, type ButtonVariant } from './Button';
import { Card } from './Card';
import { Input } from './Input';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

async function renderDark(ui: React.ReactElement) {
  await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
  render(<ThemeProvider>{ui}</ThemeProvider>);
  await act(async () => {});
}

beforeEach(() => AsyncStorage.clear());

describe('Badge', () => {
  it('defaults to the accent tone', () => {
    render(<Badge testID="b">Agréé</Badge>);
    expect(flat(screen.getByTestId('b').props.style).backgroundColor).toBe('#E0F2FE');
    expect(flat(screen.getByText('Agréé').props.style).color).toBe('#0369A1');
  });

  it.each([
    ['warning', false, '#B45309', '#FEF3C7'],
    ['destructive', false, '#B91C1C', '#FEE2E2'],
    ['neutral', false, '#475569', '#E2E8F0'],
    ['accent', true, '#38BDF8', '#0C2B4E'],
    ['warning', true, '#FBBF24', '#3D2800'],
    ['destructive', true, '#F87171', '#450A0A'],
    ['neutral', true, '#94A3B8', '#0A1322'],
  ] as const)('tone %s (dark theme: %p) is %s on %s', async (tone, dark, fg, bg) => {
    const ui = (
      <Badge testID="b" tone={tone}>
        x
      </Badge>
    );
    if (dark) await renderDark(ui);
    else render(ui);
    expect(flat(screen.getByTestId('b').props.style).backgroundColor).toBe(bg);
    expect(flat(screen.getByText('x').props.style).color).toBe(fg);
  });
});

describe('Input', () => {
  it('shows only the error when hint and error are both given, with a red border', () => {
    render(<Input testID="f" label="Email" hint="aide" error="Champ requis" />);
    expect(screen.getByText('Champ requis')).toBeTruthy();
    expect(screen.queryByText('aide')).toBeNull();
    expect(flat(screen.getByTestId('f').props.style).borderColor).toBe('#B91C1C');
  });

  it('an empty error counts as none', () => {
    render(<Input testID="f" hint="aide" error="" />);
    expect(screen.getByText('aide')).toBeTruthy();
    expect(flat(screen.getByTestId('f').props.style).borderColor).toBe('#CBD5E1');
  });

  it('a password field starts masked and the control flips it', () => {
    render(<Input testID="f" isPassword secureTextEntry={false} />);
    const field = () => screen.getByTestId('f');
    expect(field().props.secureTextEntry).toBe(true);
    expect(flat(field().props.style).paddingRight).toBe(44);
    expect(screen.getByTestId('eye')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-off')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Masquer le mot de passe'));
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a plain field with secureTextEntry=%p masks: %p', (secure, masked) => {
    render(<Input testID="f" secureTextEntry={secure} />);
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(masked);
    expect(screen.queryByLabelText('Afficher le mot de passe')).toBeNull();
  });

  it('passes text changes through and takes the dark palette', async () => {
    const onChangeText = jest.fn();
    await renderDark(<Input testID="f" label="Nom" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('f'), 'Adé');
    expect(onChangeText).toHaveBeenCalledWith('Adé');
    expect(screen.getByLabelText('Nom')).toBe(screen.getByTestId('f'));
    const style = flat(screen.getByTestId('f').props.style);
    expect(style.backgroundColor).toBe('#0A1322');
    expect(style.borderColor).toBe('#1E3A5F');
    expect(flat(screen.getByText('Nom').props.style).color).toBe('#CBD5E1');
  });
});

describe('Card', () => {
  it.each([
    [false, '#FFFFFF', '#E2E8F0'],
    [true, '#0F1E36', '#1E3A5F'],
  ])('dark=%p has surface %s and border %s', async (dark, bg, border) => {
    const ui = (
      <Card testID="c" style={{ marginBottom: 0 }}>
        <Text>in</Text>
      </Card>
    );
    if (dark) await renderDark(ui);
    else render(ui);
    const style = flat(screen.getByTestId('c').props.style);
    expect(style).toMatchObject({ backgroundColor: bg, borderColor: border, borderRadius: 16, padding: 20 });
    expect(style.marginBottom).toBe(0);
  });
});

describe('Button', () => {
  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Valider</Button>);
    fireEvent.press(screen.getByText('Valider'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('loading shows only a spinner at 60 % opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Button testID="btn" loading onPress={onPress} icon={<Text>ico</Text>}>
        Valider
      </Button>,
    );
    expect(screen.queryByText('Valider')).toBeNull();
    expect(screen.queryByText('ico')).toBeNull();
    expect(flat(screen.getByTestId('btn').props.style).opacity).toBe(0.6);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled keeps caption and icon at 60 % opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Button testID="btn" disabled onPress={onPress} icon={<Text>ico</Text>}>
        Valider
      </Button>,
    );
    expect(screen.getByText('ico')).toBeTruthy();
    fireEvent.press(screen.getByText('Valider'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('btn').props.style).opacity).toBe(0.6);
  });

  it.each<[ButtonVariant, string]>([
    ['primary', '#FFFFFF'],
    ['danger', '#FFFFFF'],
    ['secondary', '#0369A1'],
    ['outline', '#0369A1'],
    ['ghost', '#0369A1'],
  ])('a loading %s button has a %s spinner', (variant, color) => {
    render(
      <Button variant={variant} loading>
        x
      </Button>,
    );
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
  });

  it.each<[ButtonVariant, boolean, string, string]>([
    ['primary', false, '#0369A1', '#FFFFFF'],
    ['secondary', false, '#E0F2FE', '#0369A1'],
    ['outline', false, '#FFFFFF', '#0F172A'],
    ['ghost', false, 'transparent', '#475569'],
    ['danger', false, '#B91C1C', '#FFFFFF'],
    // Filled buttons keep their colours in the dark theme; the others follow it.
    ['primary', true, '#0369A1', '#FFFFFF'],
    ['secondary', true, '#0C2B4E', '#38BDF8'],
    ['outline', true, '#0F1E36', '#F8FAFC'],
    ['ghost', true, 'transparent', '#94A3B8'],
    ['danger', true, '#B91C1C', '#FFFFFF'],
  ])('%s (dark theme: %p) is drawn %s with a %s caption', async (variant, dark, bg, fg) => {
    const ui = (
      <Button testID="btn" variant={variant}>
        x
      </Button>
    );
    if (dark) await renderDark(ui);
    else render(ui);
    expect(flat(screen.getByTestId('btn').props.style).backgroundColor).toBe(bg);
    expect(flat(screen.getByText('x').props.style).color).toBe(fg);
  });
});
