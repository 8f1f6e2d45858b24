import * as MailComposer from 'expo-mail-composer';
import * as SMS from 'expo-sms';

import type { ComposeOutcome, MailDraft } from './types';
import { logger } from '../../logger';

export type { ComposeOutcome, MailDraft } from './types';

/** Opens the mail composer with the draft; answers whether it could be opened. */
export async function composeMail(draft: MailDraft): Promise<ComposeOutcome> {
  try {
    if (!(await MailComposer.isAvailableAsync())) return 'unavailable';
    await MailComposer.composeAsync({
      recipients: draft.recipients,
      ccRecipients: draft.ccRecipients ?? [],
      bccRecipients: draft.bccRecipients ?? [],
      subject: draft.subject,
      body: draft.body,
    });
    return 'opened';
  } catch (error) {
    logger.warn('Composers: the mail composer could not be opened', error);
    return 'unavailable';
  }
}

/** Opens the messages composer to the number, as given, with the body. */
export async function composeSms(number: string, body: string): Promise<ComposeOutcome> {
  try {
    if (!(await SMS.isAvailableAsync())) return 'unavailable';
    await SMS.sendSMSAsync([number], body);
    return 'opened';
  } catch (error) {
    logger.warn('Composers: the messages composer could not be opened', error);
    return 'unavailable';
  }
}
