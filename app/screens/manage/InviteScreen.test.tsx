/*
 * Drives the store-bound invite screen with dialogs, composers, clipboard and contacts mocked and
 * ApiClient.post spied on, so the real invite action runs between a button press and the request.
 * A typical test opens the screen, calls settle to let the contacts load, types or presses by
 * testID, and then checks the request body, the composer call or the dialog. The beforeEach
 * defaults describe a user who has granted contacts access and a server that answers with a link;
 * tests override only what they vary.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { copyText } from '../../platform/clipboard';
import { composeMail, composeSms, type ComposeOutcome } from '../../platform/composers';
import {
  checkContactsPermission,
  readContacts,
  requestContactsPermission,
} from '../../platform/contacts';
import { alert, showList, toast } from '../../platform/dialogs';
import { ApiClient } from '../../services/ApiClient';
import { InviteScreen } from './InviteScreen';
import { makeNavigator } from './manageTestKit';

// Jest hoists these mock calls above the imports, so the screen gets the fakes when it loads.
jest.mock('../../platform/dialogs', () => ({
  alert: jest.fn(),
  showList: jest.fn(),
  showActionSheet: jest.fn(),
  toast: jest.fn(),
}));
// Both composers report "opened" by default, which keeps the copy-link notice away unless a test
// queues another outcome.
jest.mock('../../platform/composers', () => ({
  composeMail: jest.fn(async () => 'opened'),
  composeSms: jest.fn(async () => 'opened'),
}));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
// These have no answer of their own; beforeEach supplies one for each test.
jest.mock('../../platform/contacts', () => ({
  checkContactsPermission: jest.fn(),
  requestContactsPermission: jest.fn(),
  readContacts: jest.fn(),
}));

/**
 * Has exactly one address, so inviting this contact skips the picker.
 */
const BEA = {
  identifier: 'c1',
  displayName: 'Bea Jansen',
  givenName: 'Bea',
  familyName: 'Jansen',
  friendlyName: 'Bea',
  emailAddresses: [],
  phoneNumbers: [{ value: '+31 6 1234 5678' }],
};
/**
 * Has three addresses, so inviting this contact goes through the picker. The spread takes the
 * remaining fields from BEA, so each field that must differ is overridden.
 */
const CARL = {
  ...BEA,
  identifier: 'c2',
  displayName: 'Carl',
  givenName: 'Carl',
  familyName: '',
  friendlyName: 'Carl',
  emailAddresses: [{ value: 'carl@work.example' }, { value: 'carl@home.example' }],
  phoneNumbers: [{ value: '020 555 1234' }],
};

const LIST = { id: 5, title: 'Food' };
const MEMBERS = [{ id: 50, listId: 5, userId: 1, status: 'member' }];

// The test store starts offline, as the app does before the first connectivity report.
function setOnline(store: ReturnType<typeof createRowTestStore>, online: boolean) {
  // Writes into the state object without an action, so subscribers are not told. Call it before
  // rendering.
  (store.getState() as { offline: { online: boolean } }).offline.online = online;
}

function open(online = true) {
  const store = createRowTestStore({ Users: [{ id: 1, email: 'ann@example.com' }], Lists: [LIST] });
  setOnline(store, online);
  const navigator = makeNavigator();
  const view = renderInStore(
    store,
    <InviteScreen navigator={navigator} list={LIST} sharedList={false} listMemberships={MEMBERS} />,
  );
  return { store, navigator, view };
}

let post: jest.SpyInstance;

// Clearing wipes recorded calls but keeps implementations, so the factories' defaults survive. For
// the same reason the contacts answers are set again here: a mockResolvedValue from one test would
// otherwise carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(checkContactsPermission).mockResolvedValue('authorized');
  jest.mocked(requestContactsPermission).mockResolvedValue('denied');
  jest.mocked(readContacts).mockResolvedValue([BEA, CARL]);
  // The url in this answer is the link that the composer, clipboard and alert checks look for.
  post = jest
    .spyOn(ApiClient, 'post')
    .mockResolvedValue([{ id: 60, userId: 2, url: 'https://lotra.test/i/1' }]);
});
afterEach(() => {
  post.mockRestore();
  jest.useRealTimers();
});

/**
 * Gives pending promises a turn, then moves the clock 600 ms, past the 500 ms for which the screen
 * keeps its spinner after an answer. Presses are awaited in their own act first, so that the
 * spinner's timer is already set when the clock moves; without this call the form would still be
 * hidden.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(600);
  });
}

describe('the invite screen', () => {
  it('enables Invite only for an address and filters the contacts as the user types', async () => {
    open();
    await settle();
    expect(screen.getAllByTestId('contact_row')).toHaveLength(2);
    const input = screen.getByTestId('invite_input');
    // A function rather than a value, because the button's props must be read afresh after each
    // change of text.
    const enabled = () => !screen.getByTestId('invite_button').props.accessibilityState?.disabled;
    // A name filters the list without being an address, so the two effects of typing are checked
    // apart.
    fireEvent.changeText(input, 'carl');
    expect(enabled()).toBe(false);
    expect(screen.getAllByTestId('contact_row')).toHaveLength(1);
    fireEvent.changeText(input, '12345');
    expect(enabled()).toBe(true);
    // As long as "12345" but without a digit, so length alone does not enable the button.
    fireEvent.changeText(input, '-----');
    expect(enabled()).toBe(false);
    // Clearing the text brings both contacts back, where "carl" had left one.
    fireEvent.changeText(input, '');
    expect(enabled()).toBe(false);
    expect(screen.getAllByTestId('contact_row')).toHaveLength(2);
  });

  it('invites a typed address without a first name and opens the mail composer', async () => {
    open();
    await settle();
    fireEvent.changeText(screen.getByTestId('invite_input'), 'dee@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('invite_button')));
    await settle();
    // The body holds the address alone. This matcher treats an undefined firstName as equal to a
    // missing one.
    expect(post).toHaveBeenCalledWith(
      '/lists/5/invite',
      [{ email: 'dee@example.com' }],
      expect.objectContaining({ returnUrl: true }),
    );
    expect(composeMail).toHaveBeenCalledWith(
      expect.objectContaining({
        recipients: ['dee@example.com'],
        subject: 'Join my Lotra list!',
        body: 'Join my list to view and work on tasks together: https://lotra.test/i/1',
      }),
    );
    // The form is back after the spinner, and sending has not closed the screen.
    expect(screen.getByTestId('invite_screen')).toBeTruthy();
  });

  it.each([
    [
      'no composer',
      'unavailable',
      'No mail or messages app could send the invitation to dee@example.com. Copy its link and send it yourself.',
    ],
    [
      'a composer the browser tells nothing of',
      'handedOff',
      'The invitation to dee@example.com went to your mail or messages app. If none opened, copy its link and send it yourself.',
    ],
  ])('with %s, says so and offers the link to copy', async (_case, outcome, notice) => {
    // Queued for one call only, so the default "opened" applies again afterwards.
    jest.mocked(composeMail).mockResolvedValueOnce(outcome as ComposeOutcome);
    open();
    await settle();
    // Checked before the invitation, so the notice found later must come from its outcome.
    expect(screen.queryByTestId('invite_link_notice')).toBeNull();
    fireEvent.changeText(screen.getByTestId('invite_input'), 'dee@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('invite_button')));
    await settle();
    expect(screen.getByText(notice)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('copy_invite_link')));
    expect(copyText).toHaveBeenCalledWith('https://lotra.test/i/1');
    expect(toast).toHaveBeenCalledWith('Link copied');
  });

  it('shows the link to copy by hand when the clipboard refuses it', async () => {
    jest.mocked(composeMail).mockResolvedValueOnce('unavailable');
    // A false answer, not a rejection, is how the clipboard mock reports failure here.
    jest.mocked(copyText).mockResolvedValueOnce(false);
    open();
    await settle();
    fireEvent.changeText(screen.getByTestId('invite_input'), 'dee@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('invite_button')));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('copy_invite_link')));
    expect(alert).toHaveBeenCalledWith('Invitation Link', 'https://lotra.test/i/1', [
      { text: 'Ok' },
    ]);
  });

  it('refuses a member’s address in any letter case', async () => {
    open();
    await settle();
    fireEvent.changeText(screen.getByTestId('invite_input'), 'ANN@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('invite_button')));
    expect(alert).toHaveBeenCalledWith(
      'Duplicate Membership',
      'A user with email: "ANN@example.com" is already a member.',
      [{ text: 'OK' }],
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('sends a contact’s one phone number as stored, with the friendly name, to the SMS composer', async () => {
    open();
    await settle();
    // Rows follow the order readContacts returned, so index 0 is Bea and index 1 is Carl.
    await act(async () => fireEvent.press(screen.getAllByTestId('contact_invite_button')[0]));
    await settle();
    expect(post.mock.calls[0][1]).toEqual([{ phoneNumber: '+31 6 1234 5678', firstName: 'Bea' }]);
    expect(composeSms).toHaveBeenCalledWith(
      '+31 6 1234 5678',
      expect.stringContaining('https://lotra.test/i/1'),
    );
    // The row shows digits only, "31612345678", while the request and the composer got "+31 6 1234
    // 5678" unchanged.
    expect(screen.getByText('31612345678')).toBeTruthy();
  });

  it('offers every address of a contact and treats the picked one by its list', async () => {
    // Index 2 is the third label, after the two e-mail addresses, so the phone number is picked.
    // The answer comes through showList, which the screen uses off iOS.
    jest.mocked(showList).mockResolvedValueOnce(2);
    open();
    await settle();
    await act(async () => fireEvent.press(screen.getAllByTestId('contact_invite_button')[1]));
    await settle();
    expect(jest.mocked(showList).mock.calls[0][1]).toEqual([
      'carl@work.example',
      'carl@home.example',
      '020 555 1234',
    ]);
    expect(post.mock.calls[0][1]).toEqual([{ phoneNumber: '020 555 1234', firstName: 'Carl' }]);
    expect(composeSms).toHaveBeenCalled();
  });

  // A case's name also chooses its list: one starting with "a list" renders the list "local_1",
  // the other LIST. Renaming a case can therefore change what it tests.
  it.each([
    [
      'a refusal',
      () => post.mockRejectedValue({ error: { code: 'FORBIDDEN' } }),
      'The invitation could not be sent. Please try again.',
    ],
    [
      'a list the server has not created yet',
      () => undefined,
      'This list has not reached the server yet. Try again in a moment, once it has synced.',
    ],
  ])('says so after %s and opens no composer', async (name, arrange, message) => {
    // Runs after beforeEach, so the rejection replaces the default answer of the spy. The second
    // case leaves the spy alone, since its list id is what causes the failure.
    arrange();
    const store = createRowTestStore({ Users: [], Lists: [{ id: 'local_1' }] });
    setOnline(store, true);
    renderInStore(
      store,
      <InviteScreen
        navigator={makeNavigator()}
        list={name.startsWith('a list') ? { id: 'local_1' } : LIST}
        listMemberships={[]}
      />,
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('invite_input'), 'dee@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('invite_button')));
    await settle();
    expect(alert).toHaveBeenCalledWith('Invitation Failed', message, [{ text: 'OK' }]);
    expect(composeMail).not.toHaveBeenCalled();
    expect(screen.getByTestId('invite_screen')).toBeTruthy();
  });

  it('keeps its back button while offline', async () => {
    // With online false the screen shows its offline view, which has the bar but no input.
    const { navigator } = open(false);
    await settle();
    expect(screen.getByText('You can only send invites when you are online.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pop_action_button'));
    expect(navigator.pop).toHaveBeenCalled();
    expect(screen.queryByTestId('invite_input')).toBeNull();
  });

  it('offers the contacts again after access was refused', async () => {
    // The request mock already answers "denied" from beforeEach, so the check and the request on
    // mount both fail.
    jest.mocked(checkContactsPermission).mockResolvedValue('denied');
    open();
    await settle();
    expect(toast).toHaveBeenCalledWith('Lotra does not have access to your contacts.');
    expect(screen.getByTestId('invite_from_contacts_button')).toBeTruthy();
    // Changed only after mount, so the refusal is seen first and the press on the button is what
    // gets the access.
    jest.mocked(requestContactsPermission).mockResolvedValue('authorized');
    await act(async () => fireEvent.press(screen.getByTestId('invite_from_contacts_button')));
    await settle();
    expect(screen.getAllByTestId('contact_row')).toHaveLength(2);
  });
});
