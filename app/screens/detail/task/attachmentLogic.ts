// What an attachment card shows and opens. Addresses come from the server and other members, so
// only web addresses are ever loaded or opened.

import { Colors } from '../../../components/Colors';
import type { Attachment } from '../../../store/types';

const ATTACHMENT_TITLE_LENGTH = 50;

/** The widest a card grows in a wide window, so its picture stays a preview. */
const ATTACHMENT_CARD_MAX_WIDTH = 400;

/** A card's width: the window less its margins, at most `ATTACHMENT_CARD_MAX_WIDTH`. */
export function attachmentCardWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth - 50, ATTACHMENT_CARD_MAX_WIDTH));
}

const BADGE_COLOURS: readonly (readonly [readonly string[], string])[] = [
  [['exel', 'xlsx', 'csv'], Colors.spreadsheetGreen],
  [['doc', 'docx'], Colors.documentBlue],
  [['pdf', 'psd', 'jpg', 'jpeg', 'png', 'gif', 'tiff'], Colors.pictureTan],
  [['mov', 'mp4'], Colors.videoPurple],
  [['txt', 'rtf', 'md'], Colors.textFileGray],
];

const PREVIEW_TYPES = ['image/png', 'image/jpeg', 'image/jpg'];

/** An attachment as the server sends it; `title` and `thumbnail` are optional extras. */
export type ShownAttachment = Attachment & { title?: string; thumbnail?: string };

/** The text after the last ".", in its own case; the whole name when it has no "."; "" for none. */
function fileExtension(fileName: string | null | undefined): string {
  if (typeof fileName !== 'string' || fileName === '') return '';
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

/** The badge colour for a file name; `noName` (the theme's icon colour) when there is none. */
export function badgeColour(fileName: string | null | undefined, noName: string): string {
  if (typeof fileName !== 'string' || fileName === '') return noName;
  const extension = fileExtension(fileName).toLowerCase();
  const match = BADGE_COLOURS.find(([extensions]) => extensions.includes(extension));
  return match ? match[1] : Colors.lotraBlue;
}

/** The badge text: the extension upper-cased (nothing without a file name). */
export function badgeText(fileName: string | null | undefined): string {
  return fileExtension(fileName).toUpperCase();
}

/** The card's first line: the title, else the file name, cut to 50 characters. */
export function attachmentTitle(attachment: ShownAttachment): string {
  const title = attachment.title || attachment.originalFileName || '';
  return title.slice(0, ATTACHMENT_TITLE_LENGTH);
}

/** True for an absolute http or https address. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(address.trim());
}

/** The preview image's address for an image with a web `path`; null for no preview. */
export function previewAddress(attachment: ShownAttachment): string | null {
  if (!PREVIEW_TYPES.includes(attachment.mimeType ?? '') || !isWebAddress(attachment.path)) {
    return null;
  }
  return isWebAddress(attachment.thumbPath) ? attachment.thumbPath : attachment.path;
}

/**
 * The address the document viewer opens: the thumbnail when there is one, else the path followed
 * by "?." and the extension (the viewer reads the file type from it). Null when it is no web
 * address.
 */
export function viewerAddress(attachment: ShownAttachment): string | null {
  if (attachment.thumbnail) return isWebAddress(attachment.thumbnail) ? attachment.thumbnail : null;
  if (!isWebAddress(attachment.path)) return null;
  return `${attachment.path}?.${fileExtension(attachment.originalFileName)}`;
}
