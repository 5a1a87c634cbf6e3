import { normalizeStr } from './normalize';

describe('normalizeStr', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  PARACÉTAMOL  ', 'paracetamol'],
    ['Artéméther + Luméfantrine', 'artemether + lumefantrine'],
    ['Ibuprofène  400', 'ibuprofene  400'],
    ['Œstradiol 2 µg', 'œstradiol 2 µg'],
    ['CO-TRIMOXAZOLE 0,5', 'co-trimoxazole 0,5'],
    ['e\u0301', 'e'],
  ])('%p gives %p', (input, expected) => {
    expect(normalizeStr(input)).toBe(expected);
  });

  it('gives what decomposition gives for every character of Latin-1 and for some beyond, alone and among others', () => {
    const decomposed = (t: string) => t.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim();
    const chars = [
      ...Array.from({ length: 256 }, (_, c) => String.fromCharCode(c)),
      ...['Œ', 'œ', '’', 'İ', 'ǅ', 'ẞ', 'Ω', 'Ǻ', 'ﬁ', '\u0301', '\u0327', '\u00a0', '\u2028'],
    ];
    const texts = chars.flatMap((ch) => [ch, ` É${ch}e\u0301${ch}Ç `, `${ch}${ch}ÀÿÑ`]);
    expect(texts.map((t) => normalizeStr(t))).toEqual(texts.map(decomposed));
  });
});
