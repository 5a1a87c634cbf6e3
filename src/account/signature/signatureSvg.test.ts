import { svgTextFromDataUri } from '../proof/dataUri';
import {
  buildSignatureDataUri,
  formatCoord,
  generateSignatureDataUri,
  generateSignatureSvg,
  strokePoint,
  strokeStart,
  toViewBoxPoint,
  typedSignatureName,
} from './signatureSvg';

describe('coordinates', () => {
  it.each([
    [12, '12.0'],
    [12.34, '12.3'],
    [12.36, '12.4'],
    [0.25, '0.3'],
    [-3.21, '-3.2'],
    [320, '320.0'],
    [-0.04, '-0.0'],
  ])('%d is written %s', (n, text) => {
    expect(formatCoord(n)).toBe(text);
  });

  it.each([
    // pad size, touch, point in the 300 x 130 view box: one scale for both
    // axes (the smaller of 300 / width and 130 / height), the pad centred in the box
    [300, 130, [150, 65], [150, 65]],
    [300, 130, [12, 120], [12, 120]],
    [360, 130, [360, 130], [300, 119.1666667]],
    [360, 130, [0, 0], [0, 10.8333333]],
    [600, 130, [320, 0], [160, 32.5]],
    [600, 130, [320, 65], [160, 65]],
    [300, 260, [0, 0], [75, 0]],
    [150, 65, [75, 10], [150, 20]],
    [360, 130, [-36, 140], [-30, 127.5]],
    [0, 0, [40, 50], [40, 50]],
  ])('a %d x %d pad maps a touch into the view box', (w, h, touch, expected) => {
    const p = toViewBoxPoint(touch[0] as number, touch[1] as number, w, h);
    expect(p.x).toBeCloseTo(expected[0] as number, 6);
    expect(p.y).toBeCloseTo(expected[1] as number, 6);
  });

  it('builds a stroke from its points', () => {
    expect(strokeStart(10, 20.06) + strokePoint(11.04, -2) + strokePoint(12, 22)).toBe(
      'M 10.0 20.1 L 11.0 -2.0 L 12.0 22.0',
    );
  });
});

describe('buildSignatureDataUri', () => {
  const svgOf = (strokes: string[]) => {
    const uri = buildSignatureDataUri(strokes);
    expect(uri.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    return svgTextFromDataUri(uri);
  };

  it('writes the two elements exactly, strokes joined by one space', () => {
    expect(svgOf(['M 1.0 2.0 L 3.0 4.0', 'M 5.0 6.0'])).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="130" viewBox="0 0 300 130">' +
        '<path d="M 1.0 2.0 L 3.0 4.0 M 5.0 6.0" fill="none" stroke="#0F2942" stroke-width="2.5" ' +
        'stroke-linecap="round" stroke-linejoin="round"/></svg>',
    );
  });

  it('keeps a single-point stroke', () => {
    expect(svgOf(['M 12.0 40.0'])).toContain('d="M 12.0 40.0"');
  });

  it('gives an address fit for a double-quoted attribute, the same on every call', () => {
    const uri = buildSignatureDataUri(['M 1.0 2.0 L -3.5 400.0']);
    expect(uri).not.toMatch(/[\s"<>]/);
    expect(uri).toBe(buildSignatureDataUri(['M 1.0 2.0 L -3.5 400.0']));
    expect(uri).toContain('%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22');
  });
});

describe('typed signature', () => {
  it.each([
    ['Dr Hounsou', 'Dr Hounsou'],
    ['Dr. Adjovi', 'Dr. Adjovi'],
    ['Drabo Kossi', 'Drabo Kossi'],
    ['dr Kossi', 'Dr. dr Kossi'],
    ['Awa Bello', 'Dr. Awa Bello'],
    ['', 'Dr. Praticien'],
    [undefined, 'Dr. Praticien'],
  ])('%j is shown as %j', (name, shown) => {
    expect(typedSignatureName(name)).toBe(shown);
  });

  it('writes the text and the flourish as given', () => {
    expect(generateSignatureSvg('Awa')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240" viewBox="0 0 600 240">' +
        '<text x="60" y="125" font-family="cursive, serif" font-style="italic" font-size="44" fill="#0F2942">Dr. Awa</text>' +
        '<path d="M 50 145 C 140 175, 320 165, 460 145 C 510 138, 550 150, 520 175 C 480 205, 360 205, 300 190 C 250 178, 270 155, 320 155 C 370 155, 430 175, 540 180" ' +
        'fill="none" stroke="#0F2942" stroke-width="3.5" stroke-linecap="round"/></svg>',
    );
  });

  it('escapes markup in the name and stays an attribute-safe address', () => {
    const uri = generateSignatureDataUri(`A&B <x> "q" 'o'`);
    expect(uri).not.toMatch(/[\s"<>]/);
    expect(svgTextFromDataUri(uri)).toContain('>Dr. A&amp;B &lt;x&gt; &quot;q&quot; &#39;o&#39;</text>');
    expect(uri).toBe(generateSignatureDataUri(`A&B <x> "q" 'o'`));
  });
});
