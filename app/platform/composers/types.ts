export interface MailDraft {
  recipients: string[];
  ccRecipients?: string[];
  bccRecipients?: string[];
  subject: string;
  body: string;
}

/**
 * What became of a draft: a composer took it; none is available; or it went to the browser,
 * which gives no word of whether any app took it.
 */
export type ComposeOutcome = 'opened' | 'unavailable' | 'handedOff';
