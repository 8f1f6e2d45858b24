import type { MailDraft } from './types';

// Every part is percent-encoded, so no address, subject or body can add fields of its own.

export function mailtoAddress(draft: MailDraft): string {
  const to = draft.recipients.map(encodeURIComponent).join(',');
  const fields: [string, string][] = [];
  if (draft.ccRecipients?.length) fields.push(['cc', draft.ccRecipients.join(',')]);
  if (draft.bccRecipients?.length) fields.push(['bcc', draft.bccRecipients.join(',')]);
  fields.push(['subject', draft.subject], ['body', draft.body]);
  const query = fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `mailto:${to}?${query}`;
}

export function smsAddress(number: string, body: string): string {
  return `sms:${encodeURIComponent(number)}?body=${encodeURIComponent(body)}`;
}
