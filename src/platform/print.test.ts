import * as Print from 'expo-print';

import { printPageToPdf } from './print';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));

describe('phone printer', () => {
  it('prints the page at 420 × 595 points and gives the file address', async () => {
    (Print.printToFileAsync as jest.Mock).mockResolvedValue({ uri: 'file:///cache/Print/a.pdf', numberOfPages: 1 });
    await expect(printPageToPdf('<html></html>')).resolves.toBe('file:///cache/Print/a.pdf');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<html></html>', width: 420, height: 595 });
  });
});
