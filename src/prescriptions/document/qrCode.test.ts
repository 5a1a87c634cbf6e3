import { generateLocalQRCode } from './qrCode';

const URL = 'https://verif.quillora.bj/o/O-MFX1A2B3-9XYZ';

describe('local QR code', () => {
  it('gives a percent-encoded SVG data address that fits a quoted attribute', async () => {
    const uri = await generateLocalQRCode(URL);
    expect(uri.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    const rest = uri.slice('data:image/svg+xml;utf8,'.length);
    expect(rest).not.toMatch(/[\s"<>#]/);
    const svg = decodeURIComponent(rest);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 (\d+) \1"/);
    expect(svg).toContain('stroke="#085041"');
    expect(svg).toContain('fill="#FFFFFF"');
    expect(await generateLocalQRCode(URL)).toBe(uri);
  });

  it('logs and throws what the generator refuses, giving no address', async () => {
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(generateLocalQRCode('x'.repeat(4000))).rejects.toThrow(/too big/);
    expect(errorSpy).toHaveBeenCalledWith('Erreur génération QR Code local:', expect.stringMatching(/too big/));
    errorSpy.mockRestore();
  });
});
