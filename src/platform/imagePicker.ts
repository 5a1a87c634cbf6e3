// Photo library picker: one image, the platform's crop step, JPEG at quality 0.8
// with its base64 text. The browser build uses the same calls (expo-image-picker
// answers the permission as granted there and opens a file input).
import * as ImagePicker from 'expo-image-picker';

/** `width` and `height` are 0 when the platform did not give them. */
export type PickedImage = { uri: string; base64?: string | null; width: number; height: number; mimeType?: string };
export type LibraryPick = { canceled: boolean; assets: PickedImage[] };

export async function requestPhotoLibraryPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted === true;
}

export async function launchPhotoLibrary(): Promise<LibraryPick> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    quality: 0.8,
    base64: true,
  });
  if (result.canceled) return { canceled: true, assets: [] };
  return {
    canceled: false,
    assets: (result.assets ?? []).map((a) => ({
      uri: a.uri,
      base64: a.base64 ?? null,
      width: a.width || 0,
      height: a.height || 0,
      mimeType: a.mimeType,
    })),
  };
}
