import { mailtoAddress, smsAddress } from './addresses';
import type { MailDraft } from './types';
import { logger } from '../../logger';

export type { MailDraft } from './types';

// The browser hands mailto: and sms: addresses to the device's own mail and messages apps.
function openInPlace(address: string): boolean {
  try {
    window.location.assign(address);
    return true;
  } catch (error) {
    logger.warn('Composers: the address could not be opened', error);
    return false;
  }
}

export async function composeMail(draft: MailDraft): Promise<boolean> {
  return openInPlace(mailtoAddress(draft));
}

export async function composeSms(number: string, body: string): Promise<boolean> {
  return openInPlace(smsAddress(number, body));
}
