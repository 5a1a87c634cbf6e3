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
});
