// Signed uploads: the API hands out a one-time PUT address it serves itself, and the file is
// served afterwards from its `url`.

import crypto from 'node:crypto';

import type { App, Ctx } from '../context';
import { errors, type Reply } from '../http';
import { LIMITS, checkTextFields } from '../limits';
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

function fileUrl(app: App, upload: Upload): string {
  return `${app.apiUrl()}/files/${upload.key}/${encodeURIComponent(upload.fileName)}`;
}

export function signUpload(
  app: App,
  userId: number,
  purpose: Upload['purpose'],
  fileType: string,
  fileName: string,
): { signedRequest: string; url: string } {
  checkTextFields({ fileType, fileName }, { fileType: 100, fileName: LIMITS.fileName });
  const key = crypto.randomBytes(12).toString('hex');
  const upload: Upload = { key, userId, purpose, fileType, fileName };
  app.store.data.uploads.push(upload);
  return {
    signedRequest: `${app.apiUrl()}/uploads/${key}?signature=${signature(app, key)}`,
    url: fileUrl(app, upload),
  };
}

/**
 * The upload a body's address names: one this server signed for the caller and this purpose.
 * Any other address (another user's file, an outside or "javascript:" address) is refused, since
 * every member's device opens it.
 */
export function issuedUpload(
  ctx: Ctx,
  address: string,
  userId: number,
  purpose: Upload['purpose'],
): Upload {
  const upload = ctx.app.store.data.uploads.find(
    (candidate) =>
      candidate.userId === userId &&
      candidate.purpose === purpose &&
      fileUrl(ctx.app, candidate) === address,
  );
  if (!upload) throw errors.invalid({ path: ['path must be the address of an uploaded file'] });
  // The app never examines the PUT's answer, so a failed upload still ends here.
  if (upload.data === undefined)
    ctx.flags.push(`${purpose} points at a file that was never uploaded`);
  return upload;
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

/** The image types the app shows, by the type an upload declared ("image/jpg" is the app's own). */
const SHOWN_IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/png': 'image/png',
  'image/gif': 'image/gif',
  'image/heic': 'image/heic',
  'image/webp': 'image/webp',
};

/** "attachment" with the file's name, readable by every browser and safe in the header. */
function downloadDisposition(fileName: string): string {
  const plain = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_') || 'file';
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/**
 * Serves a file on the API's own origin, so never as a type the browser would run: the image
 * types the app shows are served as such, anything else (HTML, SVG, scripts) only as a download,
 * and no type is sniffed from the bytes.
 */
function serve(ctx: Ctx): Reply {
  const upload = ctx.app.store.data.uploads.find((entry) => entry.key === ctx.params.key);
  if (!upload || upload.data === undefined) throw errors.notFound('File');
  const declared = (upload.contentType || mimeTypeFor(upload.fileType, upload.fileName))
    .split(';')[0]
    .trim()
    .toLowerCase();
  const image = SHOWN_IMAGE_TYPES[declared];
  return {
    raw: Buffer.from(upload.data, 'base64'),
    contentType: image ?? 'application/octet-stream',
    headers: {
      'X-Content-Type-Options': 'nosniff',
      ...(image ? {} : { 'Content-Disposition': downloadDisposition(upload.fileName) }),
    },
  };
}

export function registerUploadRoutes(router: Router<Ctx>): void {
  router.put('/uploads/:key', receive).get('/files/:key/:name', serve);
}
