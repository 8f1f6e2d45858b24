// Which avatar addresses the app loads. An avatar address comes from the server and, through it,
// from any member, so only a secure web address or one of the API's own files is shown: never a
// script address, nor a plain-web address of an outside host that would learn who looks at it.

import { Config } from '../config';
import type { User } from '../store/types';

function parsedAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True for an https address, or any address on the API's own host. */
function isShownAvatarAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const url = parsedAddress(address);
  if (url === null) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === parsedAddress(Config.API_SERVER_URL)?.origin;
}

/** The picture of a user's avatar to show: the thumbnail, else the full picture; null for none. */
export function avatarPictureOf(user: Pick<User, 'avatarThumb' | 'avatarFull'>): string | null {
  if (isShownAvatarAddress(user.avatarThumb)) return user.avatarThumb;
  if (isShownAvatarAddress(user.avatarFull)) return user.avatarFull;
  return null;
}
