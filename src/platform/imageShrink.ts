// Makes a picked picture smaller before it is stored or sent: at most
// PHOTO_MAX_SIDE pixels on its longest side, re-encoded. The same module works
// in the browser, where it draws through a canvas.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const PHOTO_MAX_SIDE = 1600;
const QUALITY = 0.8;

export type ShrinkRequest = {
  uri: string;
  /** As the picker reports them; 0 when unknown. */
  width: number;
  height: number;
  /** PNG out instead of JPEG: a transparent signature or stamp would turn black in JPEG. */
  keepTransparency: boolean;
};

export type ShrunkImage = { base64: string; mimeType: 'image/jpeg' | 'image/png' };

/** The size to draw at: the longest side brought down to the limit, never enlarged. */
function shrunkSize(width: number, height: number): { width: number; height: number } | null {
  const longest = Math.max(width, height);
  if (!(longest > PHOTO_MAX_SIDE)) return null;
  const scale = PHOTO_MAX_SIDE / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export async function shrinkImage(request: ShrinkRequest): Promise<ShrunkImage> {
  const held: { release(): void }[] = [];
  try {
    const context = ImageManipulator.manipulate(request.uri);
    held.push(context);
    const size = shrunkSize(request.width, request.height);
    if (size) context.resize(size);
    let image = await context.renderAsync();
    held.push(image);
    // The picker did not say how large the picture is: look, then draw it again.
    const late = request.width > 0 && request.height > 0 ? null : shrunkSize(image.width, image.height);
    if (late) {
      const again = ImageManipulator.manipulate(image).resize(late);
      held.push(again);
      image = await again.renderAsync();
      held.push(image);
    }
    const mimeType = request.keepTransparency ? 'image/png' : 'image/jpeg';
    const saved = await image.saveAsync({
      format: request.keepTransparency ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: QUALITY,
      base64: true,
    });
    if (!saved.base64) throw new Error('image réduite sans contenu');
    return { base64: saved.base64, mimeType };
  } finally {
    for (const object of held) object.release();
  }
}
