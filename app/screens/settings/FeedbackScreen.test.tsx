/*
 * Drives the feedback screen through its text field, faces and button, with the help desk call and
 * the dialogs replaced by mocks. The ticket text is built by the real service code, so the tests
 * read the mood and message from the lines that would be sent. They cover the empty text, the
 * double tap during a pending send, and a refused ticket that is sent again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { alert, toast } from '../../platform/dialogs';
import { sendFeedbackTicket } from '../../services/HelpDesk';
import { makeNavigator } from '../manage/manageTestKit';
import { FeedbackScreen } from './FeedbackScreen';

jest.mock('../../platform/dialogs', () => ({ alert: jest.fn(), toast: jest.fn() }));
// Only the sending is replaced. The faces, the device facts and the ticket text stay real, which
// lets the tests check the words of the ticket.
jest.mock('../../services/HelpDesk', () => ({
  ...jest.requireActual('../../services/HelpDesk'),
  sendFeedbackTicket: jest.fn(),
}));

const send = jest.mocked(sendFeedbackTicket);
const USER = { id: 7, username: 'ann', email: 'ann@example.com', firstName: 'Ann' };

function open() {
  const store = createRowTestStore({ AppUser: USER });
  const navigator = makeNavigator();
  renderInStore(store, <FeedbackScreen navigator={navigator} />);
  return { navigator };
}

const field = () => screen.getByLabelText('Send us feedback...');
const sendButton = () => screen.getByLabelText('Send Feedback');

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the feedback screen', () => {
  it('sends nothing for an empty text, whatever the face', async () => {
    open();
    fireEvent.press(screen.getByLabelText('Angry'));
    await act(async () => fireEvent.press(sendButton()));
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the grinning face by default, once however often tapped, then pops and thanks', async () => {
    // The promise stays pending until `answer` is called, so both taps fall within one send and
    // the state before the answer can be checked.
    let answer: () => void = () => undefined;
    send.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const { navigator } = open();
    // Three spaces count as text, since only the empty string is held back.
    fireEvent.changeText(field(), '   ');
    await act(async () => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    expect(send).toHaveBeenCalledTimes(1);
    const [user, text] = send.mock.calls[0];
    expect(user).toEqual(expect.objectContaining({ username: 'ann' }));
    // The second line of the ticket names the mood, and index 0, the grinning face, is the one
    // selected at the start.
    expect(text.split('\n')[1]).toBe('Mood: \u{1F600}');
    // One space follows the colon and the three typed ones come after it, which shows that the
    // message is not trimmed.
    expect(text.split('\n').at(-1)).toBe('Feedback:    ');
    expect(navigator.pop).not.toHaveBeenCalled();

    // Resolving inside `act` lets the code after the screen's `await` run before the checks below.
    await act(async () => answer());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Thank You, feedback has been sent!', 'short', 'center');
    expect(field().props.value).toBe('');
  });

  it('stays with its text and face and says so when the desk does not take the ticket', async () => {
    send.mockRejectedValue(new Error('422'));
    const { navigator } = open();
    fireEvent.changeText(field(), 'The list is gone');
    fireEvent.press(screen.getByLabelText('Sad'));
    await act(async () => fireEvent.press(sendButton()));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Feedback Not Sent',
      'Your feedback could not be sent. Please try again.',
    );
    expect(field().props.value).toBe('The list is gone');
    expect(screen.getByLabelText('Sad').props.accessibilityState).toEqual(
      expect.objectContaining({ checked: true }),
    );
    // The button works again.
    send.mockResolvedValue(undefined);
    // Neither the text nor the face is entered again: the second ticket is made from what the
    // failed send left on the screen.
    await act(async () => fireEvent.press(sendButton()));
    expect(send).toHaveBeenCalledTimes(2);
    // The first index picks the second call, the next one its ticket text. The frowning face shows
    // that "Sad" was still selected.
    expect(send.mock.calls[1][1].split('\n')[1]).toBe('Mood: \u2639\uFE0F');
  });
});
