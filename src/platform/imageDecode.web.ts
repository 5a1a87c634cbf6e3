// Whether the browser can draw an image address, SVG included: the same
// decoder draws it on the printed page.
import { withinTime } from './clock';

const DECODE_LIMIT_MS = 5000;

export async function decodesAsImage(uri: string): Promise<boolean> {
  if (typeof Image === 'undefined') return false;
  const img = new Image();
  img.src = uri;
  try {
    await withinTime(img.decode(), DECODE_LIMIT_MS, () => new Error('décodage trop long'));
    return true;
  } catch {
    return false;
  }
}
