// What the image picker hands back, in the form the upload expects: `type` is the picked file's
// content type (the picker's own `type` is only "image" or "video"), `uri` its address, `path`
// a device file path where there is one, and `file` the contents where the platform gives them
// directly (the web).

export interface PickedFile {
  uri: string;
  type: string | null;
  path: string | null;
  fileName: string | null;
  file: Blob | null;
}

export type PickSource = 'library' | 'camera';

export type PickResult =
  { status: 'picked'; file: PickedFile } | { status: 'cancelled' } | { status: 'denied' };

/** The fields of a picked asset this module reads. */
export interface PickedAsset {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  file?: Blob | null;
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
};

/** The content type a file name's extension stands for, or null. */
export function typeFromName(name: string | null | undefined): string | null {
  const extension = /\.([a-z0-9]+)$/i.exec(name ?? '')?.[1]?.toLowerCase();
  return (extension && TYPES_BY_EXTENSION[extension]) || null;
}

/** The content type a "data:" address declares, or null. */
export function typeFromDataAddress(uri: string): string | null {
  return /^data:([^;,]+)[;,]/.exec(uri)?.[1] ?? null;
}
