import * as ImagePicker from 'expo-image-picker';

import { launchPhotoLibrary, requestPhotoLibraryPermission } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

describe('image picker adapter', () => {
  it('asks for one image with the crop step, quality 0.8 and base64', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', base64: 'QQ==', width: 4000, height: 3000, mimeType: 'image/jpeg' }],
    });
    await expect(launchPhotoLibrary()).resolves.toEqual({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', base64: 'QQ==', width: 4000, height: 3000, mimeType: 'image/jpeg' }],
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: true,
      quality: 0.8,
      base64: true,
    });
  });

  it('reports a cancelled choice without assets', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(launchPhotoLibrary()).resolves.toEqual({ canceled: true, assets: [] });
  });

  it.each([
    [true, true],
    [false, false],
  ])('permission granted %s gives %s', async (granted, expected) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted,
    } as ImagePicker.MediaLibraryPermissionResponse);
    await expect(requestPhotoLibraryPermission()).resolves.toBe(expected);
  });
});
