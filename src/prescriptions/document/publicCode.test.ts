import { VERIFY_BASE_URL } from '../../config';
import { makePublicCode, verificationUrl } from './publicCode';

describe('public code', () => {
  it('is "O-", the time in base 36 and four random base-36 characters, in capitals', () => {
    const t = Date.UTC(2026, 2, 5, 10, 30);
    const code = makePublicCode(t);
    expect(code).toMatch(/^O-[0-9A-Z]{8}-[0-9A-Z]{4}$/);
    expect(code).toHaveLength(15);
    expect(code.split('-')[1]).toBe(t.toString(36).toUpperCase());
  });

  it('draws its suffix from the secure generator', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const randomSpy = jest.spyOn(Math, 'random');
    makePublicCode(0);
    expect(spy).toHaveBeenCalled();
    expect(randomSpy).not.toHaveBeenCalled();
    spy.mockRestore();
    randomSpy.mockRestore();
  });

  it('gives different codes within one millisecond', () => {
    const codes = new Set(Array.from({ length: 200 }, () => makePublicCode(1772706600000)));
    expect(codes.size).toBeGreaterThan(195);
  });

  it('ends the verification address', () => {
    expect(verificationUrl('O-ABC-1234')).toBe(`${VERIFY_BASE_URL}/O-ABC-1234`);
    expect(VERIFY_BASE_URL.endsWith('/o')).toBe(true);
  });
});
