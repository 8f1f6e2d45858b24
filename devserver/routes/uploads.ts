// Signed uploads: the API hands out a one-time PUT address it serves itself, and the file is
// served afterwards from its `url`.

import crypto from 'node:crypto';

import type { App, Ctx } from '../context';
import { errors, type Reply } from '../http';
import type { Router } from '../router';
import type { Upload } from '../store';

function signature(app: App, key: string): string {
  return crypto.createHmac('sha256', app.uploadSecret).update(key).digest('hex');
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

export function mimeTypeFor(fileType: string, fileName: string): string {
  if (fileType) return fileType;
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

export function fileUrl(app: App, upload: Upload): string {
  return `${app.apiUrl()}/files/${upload.key}/${encodeURIComponent(upload.fileName)}`;
}

export function signUpload(
  app: App,
  userId: number,
  purpose: Upload['purpose'],
  fileType: string,
  fileName: string,
): { signedRequest: string; url: string } {
  const key = crypto.randomBytes(12).toString('hex');
  const upload: Upload = { key, userId, purpose, fileType, fileName };
  app.store.data.uploads.push(upload);
  return {
    signedRequest: `${app.apiUrl()}/uploads/${key}?signature=${signature(app, key)}`,
    url: fileUrl(app, upload),
  };
}

/** The upload a served `url` points at, if it is one of ours. */
export function uploadForUrl(app: App, url: unknown): Upload | undefined {
  if (typeof url !== 'string') return undefined;
  const match = /\/files\/([0-9a-f]+)\//.exec(url);
  return match ? app.store.data.uploads.find((upload) => upload.key === match[1]) : undefined;
}

function receive(ctx: Ctx): Reply {
  const upload = ctx.app.store.data.uploads.find((entry) => entry.key === ctx.params.key);
  const expected = upload ? signature(ctx.app, upload.key) : '';
  const given = ctx.query.signature ?? '';
  const valid =
    upload !== undefined &&
    given.length === expected.length &&
    crypto.timingSafeEqual(Buffer.from(given), Buffer.from(expected));
  // Each signed address takes one PUT.
  if (!upload || !valid || upload.data !== undefined) throw errors.accessDenied();
  upload.data = ctx.rawBody.toString('base64');
  upload.contentType = String(ctx.headers['content-type'] ?? upload.fileType ?? '');
  return { status: 200, body: {} };
}

function serve(ctx: Ctx): Reply {
  const upload = ctx.app.store.data.uploads.find((entry) => entry.key === ctx.params.key);
  if (!upload || upload.data === undefined) throw errors.notFound('File');
  return {
    raw: Buffer.from(upload.data, 'base64'),
    contentType: upload.contentType || mimeTypeFor(upload.fileType, upload.fileName),
  };
}

export function registerUploadRoutes(router: Router<Ctx>): void {
  router.put('/uploads/:key', receive).get('/files/:key/:name', serve);
}
