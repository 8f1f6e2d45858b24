import { mailtoAddress, smsAddress } from './addresses';
import type { ComposeOutcome, MailDraft } from './types';
import { logger } from '../../logger';

export type { ComposeOutcome, MailDraft } from './types';

// The browser hands mailto: and sms: addresses to the device's own mail and messages apps, and
// tells nothing of whether one took them.
function openInPlace(address: string): ComposeOutcome {
  try {
    window.location.assign(address);
    return 'handedOff';
  } catch (error) {
    logger.warn('Composers: the address could not be opened', error);
    return 'unavailable';
  }
}

export async function composeMail(draft: MailDraft): Promise<ComposeOutcome> {
  return openInPlace(mailtoAddress(draft));
}

export async function composeSms(number: string, body: string): Promise<ComposeOutcome> {
  return openInPlace(smsAddress(number, body));
}
