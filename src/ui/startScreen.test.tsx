// The web page's own start screen (public/index.html) shows before any script
// arrives: it must look like the preloader that replaces it.
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { PRELOADER_MESSAGES, Preloader } from './Preloader';

const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

/** The colour a rule of the start screen's style sheet gives. */
function cssColor(selector: string, property: 'color' | 'background'): string | undefined {
  const rule = new RegExp(`#start-screen${selector.replace('.', '\\.')} \\{([^}]*)\\}`).exec(page)?.[1] ?? '';
  return new RegExp(`(?:^|[\\s;])${property}: (#[0-9a-fA-F]{6})`).exec(rule)?.[1]?.toUpperCase();
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('the start screen of the web page', () => {
  it('is in French and names the app', () => {
    expect(page).toMatch(/<html lang="fr">/);
    expect(page).toContain('<div id="start-screen">');
    expect(page).toContain(`<div class="status">${PRELOADER_MESSAGES[0]}</div>`);
    expect(page).toContain('<span class="first">Quil</span><span class="second">lora</span>');
  });

  it('draws the app icon from the page itself', () => {
    const inline = /<img alt="" src="data:image\/png;base64,([A-Za-z0-9+/=]+)"/.exec(page)?.[1];
    expect(inline).toBe(readFileSync(join(ROOT, 'src', 'assets', 'icon.png')).toString('base64'));
  });

  it('takes the colours of the preloader', () => {
    const view = render(<Preloader duration={700} />);
    expect(cssColor('', 'background')).toBe('#FFFFFF');
    expect(cssColor(' .first', 'color')).toBe(colorOf('Quil'));
    expect(cssColor(' .second', 'color')).toBe(colorOf('lora'));
    expect(cssColor(' .status', 'color')).toBe(colorOf(PRELOADER_MESSAGES[0]));
    view.unmount();
  });
});
