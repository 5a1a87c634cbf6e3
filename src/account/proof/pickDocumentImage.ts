import { launchPhotoLibrary, requestPhotoLibraryPermission } from '../../platform/imagePicker';
import { logWarn } from '../../platform/log';
import { isAcceptedImageUri } from '../../markup/imageUri';
import { isBase64Text } from './dataUri';

export const PHOTO_DATA_PREFIX = 'data:image/jpeg;base64,';

/**
 * Lets the doctor choose one photo from the library. Gives a JPEG data address,
 * the picked file's own address when no base64 came back, or null (permission
 * refused, cancelled, failed). Never throws.
 */
export async function pickDocumentImage(): Promise<string | null> {
  try {
    if (!(await requestPhotoLibraryPermission())) return null;
    const result = await launchPhotoLibrary();
    const first = result.canceled ? undefined : result.assets[0];
    if (!first) return null;
    const base64 = (first.base64 ?? '').replace(/[\r\n]/g, '');
    if (base64 && isBase64Text(base64)) return PHOTO_DATA_PREFIX + base64;
    // Only a data address or the file's own address may reach a page.
    if (isAcceptedImageUri(first.uri)) return first.uri;
    logWarn('Erreur sélection image native:', 'adresse d’image refusée');
    return null;
  } catch (error) {
    logWarn('Erreur sélection image native:', error);
    return null;
  }
}
