// Whether the phone's image decoder can read a bitmap address (JPEG, PNG…).
// SVG is not a bitmap: its check lives with the SVG code.
import { Image } from 'react-native';

import { withinTime } from './clock';

const DECODE_LIMIT_MS = 5000;

export async function decodesAsImage(uri: string): Promise<boolean> {
  const decoded = new Promise<boolean>((resolve) => {
    Image.getSize(
      uri,
      () => resolve(true),
      () => resolve(false),
    );
  });
  return withinTime(decoded, DECODE_LIMIT_MS, () => new Error('décodage trop long')).catch(() => false);
}
