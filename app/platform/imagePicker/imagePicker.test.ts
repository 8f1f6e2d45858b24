/*
 * Tests the image picker on a device with `expo-image-picker` mocked, so no library or camera
 * opens. The first part checks how a picked asset is turned into the app's file record; the second
 * checks the three outcomes of `pickImage`: picked, cancelled and denied.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage, pickedFileFromAsset } from '.';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

describe('pickedFileFromAsset on the device', () => {
  it.each([
    [
      'the content type from mimeType, not the picker type',
      {
        uri: 'file:///data/photo.jpeg',
        mimeType: 'image/jpeg',
        fileName: 'photo.jpeg',
        type: 'image',
      },
      {
        uri: 'file:///data/photo.jpeg',
        type: 'image/jpeg',
        path: '/data/photo.jpeg',
        fileName: 'photo.jpeg',
        file: null,
      },
    ],
    [
      'the content type from the name when mimeType is missing',
      { uri: 'file:///data/IMG_1.HEIC', fileName: 'IMG_1.HEIC' },
      {
        uri: 'file:///data/IMG_1.HEIC',
        type: 'image/heic',
        path: '/data/IMG_1.HEIC',
        fileName: 'IMG_1.HEIC',
        file: null,
      },
    ],
    [
      'no path for a content address',
      { uri: 'content://media/12' },
      { uri: 'content://media/12', type: null, path: null, fileName: null, file: null },
    ],
  ])('takes %s', (_name, asset, expected) => {
    expect(pickedFileFromAsset(asset)).toEqual(expected);
  });
});

describe('pickImage', () => {
  // Recorded calls are cleared, so the check that the camera was not launched counts only its own
  // test.
  afterEach(() => jest.clearAllMocks());

  it('answers the first picked asset, or cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///a.png', mimeType: 'image/png', width: 1, height: 1 }],
    });
    await expect(pickImage()).resolves.toMatchObject({
      status: 'picked',
      file: { type: 'image/png', path: '/a.png' },
    });
    // A cancelled pick carries null in place of the asset list, so the outcome has to be settled
    // without reading a first asset.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage()).resolves.toEqual({ status: 'cancelled' });
  });

  it('asks for the camera and reports a refusal', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(pickImage('camera')).resolves.toEqual({ status: 'denied' });
    // A refused permission must end the pick before the camera is launched.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
