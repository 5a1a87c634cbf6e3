import { plain, readNumber, readPositive, roundHalfUp, roundTo } from './format';

describe('bedside number reading', () => {
  it.each<[string | number | undefined, number | null]>([
    ['12,5 kg', 12.5],
    ['68 kg', 68],
    ['1,5,2', 1.5],
    ['  7 ', 7],
    ['Ex: 60', 60],
    ['-3', -3],
    [',5', 0.5],
    ['', null],
    ['kg', null],
    [undefined, null],
    [8.5, 8.5],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('reads %p as %p', (input, expected) => {
    expect(readNumber(input)).toBe(expected);
  });

  it.each([0, -1, '0', '-2 kg', 'abc'])('finds no value above 0 in %p', (input) => {
    expect(readPositive(input)).toBeNull();
  });
});

describe('bedside number writing', () => {
  it.each([
    [() => roundHalfUp(62.5), 3 * 21],
    [() => roundHalfUp(67.5), 68],
    [() => roundHalfUp(0.49999999999999994), 0],
    [() => roundTo(0.125, 2), 0.13],
    [() => roundTo(1.005, 2), 1],
    [() => roundTo(18.0, 2), 18],
    [() => roundTo(300.04, 1), 300],
  ])('rounds case %#', (f, expected) => {
    expect(f()).toBe(expected);
  });

  it.each([
    [500, '500'],
    [0.1, '0.1'],
    [1.05, '1.05'],
    [-2.5, '-2.5'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [1.234e22, '12340000000000000000000'],
  ])('writes %p as %s, never in exponent form', (x, text) => {
    expect(plain(x)).toBe(text);
  });
});
