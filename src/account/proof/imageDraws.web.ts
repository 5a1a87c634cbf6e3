// Whether a stamp or signature image will draw on the printed page: the
// browser's own decoder, which prints the page, is asked.
import { isAcceptedImageUri } from '../../markup/imageUri';
import { decodesAsImage } from '../../platform/imageDecode';

export async function imageDraws(uri: string): Promise<boolean> {
  return isAcceptedImageUri(uri) && decodesAsImage(uri);
}
