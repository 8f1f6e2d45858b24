import type { PreparedContact } from './inviteAddresses';

// A prefix index over the contacts: a query finds the contacts one of whose names, first two
// e-mail addresses or first two phone numbers (or a word of them) begins with it, in any case.

export interface ContactSearchIndex {
  search(query: string): PreparedContact[];
}

function searchedValues(contact: PreparedContact): string[] {
  return [
    ...contact.emails.slice(0, 2),
    ...contact.phones.slice(0, 2),
    contact.givenName,
    contact.familyName,
  ].filter((value): value is string => typeof value === 'string' && value !== '');
}

function prefixesOf(value: string): string[] {
  const lower = value.toLowerCase();
  const words = lower.split(/\s+/).filter(Boolean);
  return words.length > 1 ? [lower, ...words] : [lower];
}

export function createContactSearchIndex(contacts: readonly PreparedContact[]): ContactSearchIndex {
  const entries = contacts.map((contact) => ({
    contact,
    values: searchedValues(contact).flatMap(prefixesOf),
  }));
  return {
    search(query) {
      const wanted = query.trim().toLowerCase();
      if (wanted === '') return contacts.slice();
      // A query without letters may be a number typed with blanks or punctuation.
      const digits = /[a-z]/.test(wanted) ? '' : wanted.replace(/[^0-9]/g, '');
      return entries
        .filter(({ values }) =>
          values.some(
            (value) => value.startsWith(wanted) || (digits !== '' && value.startsWith(digits)),
          ),
        )
        .map(({ contact }) => contact);
    },
  };
}
