/*
 * Checks the path of an invitation from address to server answer: classifying typed text,
 * preparing a device contact, spotting existing members, building the invitee and reading the
 * reply. One prepared contact is shared by the contact and search groups, and several cases spread
 * it and replace single fields. The search cases build an index over two such contacts and compare
 * the identifiers it returns.
 */
import { createContactSearchIndex } from './contactSearchIndex';
import {
  contactAddresses,
  invitationUrlOf,
  inviteRefusalMessage,
  inviteeOf,
  isEmail,
  isMemberEmail,
  isPhone,
  LIST_NOT_SYNCED_MESSAGE,
  prepareContact,
  typedAddressKind,
} from './inviteAddresses';

describe('the typed address', () => {
  // The e-mail test runs first, then the phone test, which needs five characters, a digit and no
  // Latin letter. So "1234" fails on length, "-----" on the missing digit and "555-CALL-NOW" on
  // its letters. The address with the zero-width space fails the e-mail test for its invisible
  // character and the phone test for its letters.
  it.each([
    ['abcd', null],
    ['12345', 'phone'],
    ['1234', null],
    ['+31 6 1234 5678', 'phone'],
    ['(555) 123-4567', 'phone'],
    ['-----', null],
    ['( ) +-', null],
    ['555-CALL-NOW', null],
    ['ann\u200b@example.com', null],
    ['ann@example.co', 'email'],
    ['ann@example.c', null],
    ['ann.b@mail.example.org', 'email'],
    ['"ann,b"@example.com', 'email'],
    // Refused by the server as well: a blank is among the characters that cannot be told apart.
    ['"ann b"@example.com', null],
    ['ann@[10.0.0.1]', 'email'],
    ['ann..b@example.com', null],
    ['ann@example', null],
    ['', null],
  ])('%j is %s', (text, kind) => {
    expect(typedAddressKind(text)).toBe(kind);
  });

  it('keeps the two tests apart', () => {
    expect(isEmail('12345')).toBe(false);
    expect(isPhone('ann@example.com')).toBe(false);
  });
});

const contact = prepareContact({
  identifier: 'c1',
  displayName: 'Bea Jansen',
  givenName: 'Bea',
  familyName: 'Jansen',
  friendlyName: 'Bea',
  emailAddresses: [{ value: 'bea@work.example' }, { value: 'bea@home.example' }],
  phoneNumbers: [{ value: '+31 6 1234' }],
});

describe('a device contact', () => {
  it('keeps the phone numbers as digits for display and searching', () => {
    // Stripping all but digits turns "+31 6 1234" into "3161234"; the stored entry keeps its
    // punctuation, which is what contactAddresses offers below.
    expect(contact.phones).toEqual(['3161234']);
    expect(contact.emails).toEqual(['bea@work.example', 'bea@home.example']);
  });

  it('offers e-mail addresses first, each classified by the list it came from', () => {
    expect(contactAddresses(contact)).toEqual([
      { address: 'bea@work.example', kind: 'email' },
      { address: 'bea@home.example', kind: 'email' },
      { address: '+31 6 1234', kind: 'phone' },
    ]);
  });

  it('classifies a phone entry that looks like an e-mail address as a phone number', () => {
    // The spread also carries the old emails and phones, but prepareContact computes both again
    // from the replaced entries. The kind comes from the list an entry sits in, so the address
    // tests are not run on it.
    const odd = prepareContact({
      ...contact,
      emailAddresses: [],
      phoneNumbers: [{ value: 'x@y.zz' }],
    });
    expect(contactAddresses(odd)).toEqual([{ address: 'x@y.zz', kind: 'phone' }]);
  });

  it('survives a reader that gives no entries', () => {
    // The cast lets undefined and null past the type; both become empty lists, so the later map
    // calls have something to work on.
    const bare = prepareContact({
      ...contact,
      emailAddresses: undefined,
      phoneNumbers: null,
    } as never);
    expect(contactAddresses(bare)).toEqual([]);
  });
});

describe('the invitation', () => {
  // User 1 is stored in mixed case to show that both sides are lowered before comparing. User 2
  // matches by address, yet the pending membership is skipped, so that person may be invited
  // again.
  const users = [
    { id: 1, email: 'Ann@Example.com' },
    { id: 2, email: 'pending@example.com' },
  ];
  const memberships = [
    { id: 10, userId: 1, listId: 5, status: 'member' },
    { id: 11, userId: 2, listId: 5, status: 'pending' },
  ];

  it.each([
    ['ann@example.com', true],
    ['ANN@EXAMPLE.COM', true],
    ['pending@example.com', false],
    ['new@example.com', false],
  ])('%s is a member already: %s', (address, duplicate) => {
    expect(isMemberEmail(address, memberships, users)).toBe(duplicate);
  });

  it('names the invitee by kind and leaves out a missing first name', () => {
    expect(inviteeOf('a@b.cd', 'email')).toEqual({ email: 'a@b.cd' });
    expect(inviteeOf('+31 6', 'phone', 'Bea')).toEqual({ phoneNumber: '+31 6', firstName: 'Bea' });
  });

  it('reads the link of the first entry only', () => {
    // The second entry is not consulted as a fallback, and an answer that is no array, such as an
    // error object, gives null.
    expect(invitationUrlOf([{ url: 'https://x/1' }, { url: 'https://x/2' }])).toBe('https://x/1');
    expect(invitationUrlOf([{}])).toBeNull();
    expect(invitationUrlOf({ error: { code: 'X' } })).toBeNull();
  });

  it('explains a refusal, and a list the server has not created yet', () => {
    // An array counts as accepted even when its entry has no link, so for [{}] both this function
    // and invitationUrlOf return null.
    expect(inviteRefusalMessage([{}], 'LOCAL')).toBeNull();
    expect(inviteRefusalMessage({ error: { code: 'LOCAL' } }, 'LOCAL')).toBe(
      LIST_NOT_SYNCED_MESSAGE,
    );
    // The general failure text is not exported, so the case settles for any string.
    expect(inviteRefusalMessage({ error: { code: 'OTHER' } }, 'LOCAL')).toEqual(expect.any(String));
  });
});

describe('the contact search', () => {
  const other = prepareContact({
    ...contact,
    identifier: 'c2',
    displayName: 'Carl de Vries',
    givenName: 'Carl',
    familyName: 'de Vries',
    emailAddresses: [{ value: 'carl@example.com' }],
    phoneNumbers: [{ value: '020 555' }],
  });
  const index = createContactSearchIndex([contact, other]);
  const ids = (query: string) => index.search(query).map((found) => found.identifier);

  // A query matches from the start of a word: "vries" finds "de Vries", while "ea" does not find
  // "Bea". Phone queries ignore punctuation, so "+31 6" finds the digits 3161234, and an empty
  // query returns all contacts in their given order.
  it.each([
    ['bea', ['c1']],
    ['JAN', ['c1']],
    ['vries', ['c2']],
    ['bea@home', ['c1']],
    ['0205', ['c2']],
    ['+31 6', ['c1']],
    ['ea', []],
    ['', ['c1', 'c2']],
  ])('%j finds %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });
});
