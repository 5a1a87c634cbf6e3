import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME_MODE_KEY, ThemeProvider } from '../theme/ThemeProvider';
import { BottomTabBar } from './BottomTabBar';
import type { TabId } from './tabs';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const TABS: [TabId, string][] = [
  ['home', 'Accueil'],
  ['history', 'Ordonnances'],
  ['prescription', 'Prescrire'],
  ['status', 'Profil'],
];

async function renderBar(activeTab: TabId, dark = false, onSelectTab = jest.fn()) {
  await AsyncStorage.setItem(THEME_MODE_KEY, dark ? 'dark' : 'light');
  const view = render(
    <ThemeProvider>
      <BottomTabBar activeTab={activeTab} onSelectTab={onSelectTab} />
    </ThemeProvider>,
  );
  await act(async () => {});
  return { ...view, onSelectTab };
}

function look(tab: TabId, label: string) {
  const labelStyle = flat(screen.getByText(label).props.style);
  return {
    selected: screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected,
    color: labelStyle.color,
    weight: labelStyle.fontWeight,
    box: flat(screen.getByTestId(`tab-${tab}-icon`).props.style).backgroundColor,
  };
}

beforeEach(() => AsyncStorage.clear());

describe('BottomTabBar', () => {
  it('at start "Accueil" is highlighted and the others are muted', async () => {
    await renderBar('home');
    expect(look('home', 'Accueil')).toEqual({ selected: true, color: '#0369A1', weight: '700', box: '#E0F2FE' });
    for (const [tab, label] of TABS.slice(1)) {
      expect(look(tab, label)).toEqual({ selected: false, color: '#475569', weight: '500', box: undefined });
    }
  });

  it('in the dark theme the active tab is sky blue on the dark tint, over the dark bar', async () => {
    const { toJSON } = await renderBar('prescription', true);
    expect(look('prescription', 'Prescrire')).toMatchObject({ color: '#38BDF8', box: '#0C2B4E' });
    expect(look('home', 'Accueil').color).toBe('#94A3B8');
    const bar = flat((toJSON() as { props: { style: unknown } }).props.style);
    expect(bar).toMatchObject({ backgroundColor: '#070D1E', borderTopColor: '#1E293B', borderTopWidth: 1 });
  });

  it.each(TABS)('pressing %s reports it, also when it is the active tab', async (tab, label) => {
    const { onSelectTab } = await renderBar(tab);
    fireEvent.press(screen.getByText(label));
    expect(onSelectTab).toHaveBeenCalledWith(tab);
  });

  it('labels stay on one line and each tab is announced by its label', async () => {
    await renderBar('home');
    expect(screen.getByText('Ordonnances').props.numberOfLines).toBe(1);
    expect(screen.getByRole('tab', { name: 'Profil' })).toBeTruthy();
  });
});
