import { orDefault, readDecimal, readDecimalComma, readWeightKg, readWhole } from './readNumbers';

describe('reading typed numbers', () => {
  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    // text, decimal with comma, decimal, whole
    ['12,5 kg', 12.5, 12, 12],
    ['68 kg', 68, 68, 68],
    ['1,5,2', 1.5, 1, 1],
    ['  7.5', 7.5, 7.5, 7],
    ['10 j', 10, 10, 10],
    ['-3', -3, -3, -3],
    ['+4.25', 4.25, 4.25, 4],
    ['.5', 0.5, 0.5, undefined],
    ['5.', 5, 5, 5],
    ['2e1 mL', 20, 20, 2],
    ['1e999', undefined, undefined, 1],
    ['kg 12', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['Infinity', undefined, undefined, undefined],
    ['NaN', undefined, undefined, undefined],
    [',5', 0.5, undefined, undefined],
  ])('%j → %p / %p / %p', (text, comma, decimal, whole) => {
    expect(readDecimalComma(text)).toBe(comma);
    expect(readDecimal(text)).toBe(decimal);
    expect(readWhole(text)).toBe(whole);
  });

  it('a default stands in for no number and for 0, not for a negative', () => {
    expect(orDefault(undefined, 10)).toBe(10);
    expect(orDefault(0, 10)).toBe(10);
    expect(orDefault(-0, 10)).toBe(10);
    expect(orDefault(-2, 10)).toBe(-2);
    expect(orDefault(0.1, 10)).toBe(0.1);
  });

  // The editor's weight text reaches the window as typed: a newborn's "800 g" must not be 800 kg.
  it.each<[string, number | undefined]>([
    ['800 g', 0.8],
    ['3 200 grammes', 3.2],
    ['3500g', 3.5],
    ['12,5 kg', 12.5],
    ['3 kg 500 g', 3],
    ['8', 8],
    ['', undefined],
  ])('weight %j reads %p kg', (text, kg) => {
    expect(readWeightKg(text)).toBe(kg);
  });
});
