import * as ImagePicker from 'expo-image-picker';

import {
  typeFromDataAddress,
  typeFromName,
  type PickResult,
  type PickSource,
  type PickedAsset,
  type PickedFile,
} from './types';

export type { PickResult, PickSource, PickedFile } from './types';

// In the browser a picked image is a "blob:" or "data:" address, usually with the File itself.
async function contentsOf(asset: PickedAsset): Promise<Blob> {
  if (asset.file) return asset.file;
  const response = await fetch(asset.uri);
  return response.blob();
}

/** A picked asset in the browser: no file path; the upload sends the Blob itself. */
export async function pickedFileFromAsset(asset: PickedAsset): Promise<PickedFile> {
  const file = await contentsOf(asset);
  const name = asset.fileName || (file instanceof File && file.name) || null;
  return {
    uri: asset.uri,
    type: asset.mimeType || file.type || typeFromDataAddress(asset.uri) || typeFromName(name),
    path: null,
    fileName: name,
    file,
  };
}

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

/** Lets the user choose a photo; the browser offers its camera through the same file chooser. */
export async function pickImage(source: PickSource = 'library'): Promise<PickResult> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset
    ? { status: 'picked', file: await pickedFileFromAsset(asset) }
    : { status: 'cancelled' };
}
