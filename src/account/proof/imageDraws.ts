// Whether a stamp or signature image will draw on the printed page. On the
// phone an SVG is judged by its text (the page's renderer refuses a picture
// whose XML is broken); a bitmap by the platform's decoder.
import { parse } from 'react-native-svg';

import { isAcceptedImageUri } from '../../markup/imageUri';
import { dropXmlForbidden } from '../../markup/markup';
import { decodesAsImage } from '../../platform/imageDecode';
import { svgTextFromDataUri } from './dataUri';

function svgDraws(uri: string): boolean {
  const text = svgTextFromDataUri(uri);
  if (text === null || dropXmlForbidden(text) !== text) return false;
  try {
    return parse(text) !== null;
  } catch {
    return false;
  }
}

export async function imageDraws(uri: string): Promise<boolean> {
  if (!isAcceptedImageUri(uri)) return false;
  if (/^data:image\/svg\+xml[;,]/i.test(uri)) return svgDraws(uri);
  return decodesAsImage(uri);
}
