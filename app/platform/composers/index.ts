import * as MailComposer from 'expo-mail-composer';
import * as SMS from 'expo-sms';

import type { MailDraft } from './types';
import { logger } from '../../logger';

export type { MailDraft } from './types';

/** Opens the mail composer with the draft; answers whether it could be opened. */
export async function composeMail(draft: MailDraft): Promise<boolean> {
  try {
    if (!(await MailComposer.isAvailableAsync())) return false;
    await MailComposer.composeAsync({
      recipients: draft.recipients,
      ccRecipients: draft.ccRecipients ?? [],
      bccRecipients: draft.bccRecipients ?? [],
      subject: draft.subject,
      body: draft.body,
    });
    return true;
  } catch (error) {
    logger.warn('Composers: the mail composer could not be opened', error);
    return false;
  }
}

/** Opens the messages composer to the number, as given, with the body. */
export async function composeSms(number: string, body: string): Promise<boolean> {
  try {
    if (!(await SMS.isAvailableAsync())) return false;
    await SMS.sendSMSAsync([number], body);
    return true;
  } catch (error) {
    logger.warn('Composers: the messages composer could not be opened', error);
    return false;
  }
}
