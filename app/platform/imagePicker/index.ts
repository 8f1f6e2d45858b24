import * as ImagePicker from 'expo-image-picker';

import {
  typeFromName,
  type PickResult,
  type PickSource,
  type PickedAsset,
  type PickedFile,
} from './types';

export type { PickResult, PickSource, PickedFile } from './types';

/** A picked asset on the device: a file address whose path is the address without its scheme. */
export function pickedFileFromAsset(asset: PickedAsset): PickedFile {
  return {
    uri: asset.uri,
    type: asset.mimeType || typeFromName(asset.fileName) || typeFromName(asset.uri),
    path: asset.uri.startsWith('file://') ? asset.uri.slice('file://'.length) : null,
    fileName: asset.fileName || null,
    file: null,
  };
}

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

/** Lets the user choose a photo from the library or take one with the camera. */
export async function pickImage(source: PickSource = 'library'): Promise<PickResult> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { status: 'picked', file: pickedFileFromAsset(asset) } : { status: 'cancelled' };
}
