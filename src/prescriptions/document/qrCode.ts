// QR code of a verification address, drawn on the device (no network) and given
// as an SVG data address that can stand in a double-quoted HTML attribute.
import QRCode from 'qrcode';

import { logError } from '../../platform/log';

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

export async function generateLocalQRCode(text: string): Promise<string> {
  try {
    const svg = await QRCode.toString(text, {
      type: 'svg',
      margin: 1,
      errorCorrectionLevel: 'M',
      color: { dark: '#085041', light: '#FFFFFF' },
    });
    return SVG_DATA_PREFIX + encodeURIComponent(svg);
  } catch (error) {
    logError('Erreur génération QR Code local:', error);
    throw error;
  }
}
