// Who may be invited: the address tests, a device contact's addresses, the duplicate check and
// what the invitation sends.

import { isEmailAddress } from '../../actions/account';
import { sameId } from '../../selectors/recordIds';
import { hasInvisibleCharacters } from '../../shared/textLimits';
import type { ContactEntry, DeviceContact } from '../../platform/contacts';
import type { ListMembership, User } from '../../store/types';
import type { Invitee } from '../../actions/invitations';

/** An e-mail address, with no character in it that nobody would see. */
export function isEmail(text: string): boolean {
  return isEmailAddress(text) && !hasInvisibleCharacters(text);
}

/** At least 5 characters, no letters, and some digits: punctuation alone is no number. */
export function isPhone(text: string): boolean {
  return text.length >= 5 && !/[A-Za-z]/.test(text) && /[0-9]/.test(text);
}

export type AddressKind = 'email' | 'phone';

/** A typed address's kind, or null when it is neither an e-mail address nor a phone number. */
export function typedAddressKind(text: string): AddressKind | null {
  if (isEmail(text)) return 'email';
  return isPhone(text) ? 'phone' : null;
}

/** A contact as the invite screen keeps it: its addresses also as plain texts. */
export type PreparedContact = DeviceContact & { emails: string[]; phones: string[] };

function entriesOf(value: unknown): ContactEntry[] {
  return Array.isArray(value)
    ? value.filter(
        (entry): entry is ContactEntry =>
          typeof entry === 'object' && entry !== null && typeof entry.value === 'string',
      )
    : [];
}

export function prepareContact(contact: DeviceContact): PreparedContact {
  const emailAddresses = entriesOf(contact.emailAddresses);
  const phoneNumbers = entriesOf(contact.phoneNumbers);
  return {
    ...contact,
    emailAddresses,
    phoneNumbers,
    emails: emailAddresses.map((entry) => entry.value),
    phones: phoneNumbers.map((entry) => entry.value.replace(/[^0-9]/g, '')),
  };
}

export interface ContactAddress {
  address: string;
  kind: AddressKind;
}

/** The e-mail addresses, then the phone numbers as stored; each keeps the list it came from. */
export function contactAddresses(contact: PreparedContact): ContactAddress[] {
  return [
    ...contact.emailAddresses.map((entry) => ({ address: entry.value, kind: 'email' as const })),
    ...contact.phoneNumbers.map((entry) => ({ address: entry.value, kind: 'phone' as const })),
  ];
}

/** True when a member who is not merely invited has that e-mail address, in any letter case. */
export function isMemberEmail(
  address: string,
  memberships: readonly ListMembership[],
  users: readonly User[],
): boolean {
  const wanted = address.trim().toLowerCase();
  return memberships.some((membership) => {
    if (membership.status === 'pending') return false;
    const user = users.find((candidate) => sameId(candidate.id, membership.userId));
    return typeof user?.email === 'string' && user.email.trim().toLowerCase() === wanted;
  });
}

export function duplicateMessage(address: string): string {
  return `A user with email: "${address}" is already a member.`;
}

export function inviteeOf(address: string, kind: AddressKind, firstName?: string): Invitee {
  const invitee: Invitee = kind === 'email' ? { email: address } : { phoneNumber: address };
  if (firstName) invitee.firstName = firstName;
  return invitee;
}

export const INVITE_SUBJECT = 'Join my Lotra list!';

export function inviteMessage(url: string): string {
  return `Join my list to view and work on tasks together: ${url}`;
}

/** The invitation link of the server's answer, when its first entry has one. */
export function invitationUrlOf(answer: unknown): string | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first: unknown = answer[0];
  if (typeof first !== 'object' || first === null) return null;
  const url = (first as { url?: unknown }).url;
  return typeof url === 'string' && url !== '' ? url : null;
}

export const INVITE_FAILED_TITLE = 'Invitation Failed';
export const LIST_NOT_SYNCED_MESSAGE =
  'This list has not reached the server yet. Try again in a moment, once it has synced.';
const INVITE_FAILED_MESSAGE = 'The invitation could not be sent. Please try again.';

/** What to tell the user when the answer is a refusal rather than the entries; null otherwise. */
export function inviteRefusalMessage(answer: unknown, listNotOnServerCode: string): string | null {
  if (Array.isArray(answer)) return null;
  const error =
    typeof answer === 'object' && answer !== null ? (answer as { error?: unknown }).error : null;
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
  return code === listNotOnServerCode ? LIST_NOT_SYNCED_MESSAGE : INVITE_FAILED_MESSAGE;
}
