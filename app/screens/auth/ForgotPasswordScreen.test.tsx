/*
 * Drives the real forgot-password screen inside a test store and checks what the user is told
 * after each kind of answer. The dialog module is replaced by a mock, so an alert is read back
 * from its recorded arguments and its button is pressed by calling onPress directly. Most cases
 * replace the answer at ApiClient.post; the ones about empty or error-less server replies replace
 * fetch instead, so the client's own handling of the reply is exercised too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { alert, type DialogButton } from '../../platform/dialogs';
import { ApiClient } from '../../services/ApiClient';
import { MalformedAnswerFailure } from '../../shared/apiTypes';
import { createAuthTestStore, makeAuthNavigator, renderScreen } from './authTestKit';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

jest.mock('../../platform/dialogs', () => ({ alert: jest.fn() }));

const IDENTIFIER_LABEL = 'Username / Email';

function mount() {
  const { navigator } = makeAuthNavigator();
  renderScreen(createAuthTestStore(), <ForgotPasswordScreen navigator={navigator} />);
  return navigator;
}

/**
 * Types the text, presses the button and returns the spy so a test can inspect the request. The
 * async act lets the promise chain settle, so by the time this resolves the alert has been shown
 * and the spinner has given way to the form again.
 */
async function requestReset(typed: string, answer: () => Promise<unknown>) {
  const post = jest.spyOn(ApiClient, 'post').mockImplementation(answer);
  fireEvent.changeText(screen.getByLabelText(IDENTIFIER_LABEL), typed);
  await act(async () => fireEvent.press(screen.getByText('Send Reset Link')));
  return post;
}

/**
 * Reads the newest alert in the argument order title, message, buttons. With no alert yet, title
 * and message are undefined and buttons is an empty list, so a missing alert fails in the
 * expectation on its text.
 */
function lastAlert() {
  const call = jest.mocked(alert).mock.calls.at(-1);
  return { title: call?.[0], message: call?.[1], buttons: (call?.[2] ?? []) as DialogButton[] };
}

beforeEach(() => jest.restoreAllMocks());
// Clears the recorded alerts between tests; lastAlert and the call count of two further down would
// otherwise see those of earlier tests.
beforeEach(() => jest.mocked(alert).mockClear());

describe('requesting a password reset', () => {
  it('sends the identifier exactly as typed and pops back on the confirmation', async () => {
    const navigator = mount();
    const post = await requestReset(' Ann@Example.COM ', async () => ({ message: 'sent' }));
    expect(post).toHaveBeenCalledWith('/users/request-reset', { identifier: ' Ann@Example.COM ' });
    const shown = lastAlert();
    expect(shown.title).toBe('Reset Requested');
    expect(shown.message).toBe(
      'An email has been sent with instructions on how to reset your password. If you do not receive an email shortly, please contact us at support@lotra.test.',
    );
    expect(navigator.pop).not.toHaveBeenCalled();
    // Leaving the screen hangs on the Ok button: pop must not have run when the alert appears,
    // only once the button's handler is called.
    act(() => shown.buttons[0].onPress?.());
    expect(navigator.pop).toHaveBeenCalled();
  });

  // Each row rejects the post in a different way and names the alert expected for it: a NOT_FOUND
  // error code, a TypeError as fetch throws without a network, and a body that could not be
  // parsed.
  it.each([
    [
      'a refusal',
      () => Promise.reject({ error: { code: 'NOT_FOUND' } }),
      'Not Found',
      'Could not find a user with the provided email or username',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'No Connection',
      'Please connect to the internet to request a password reset.',
    ],
    [
      'an answer that is not JSON',
      () => Promise.reject(new MalformedAnswerFailure(502, '<html>')),
      'Reset Failed',
      'The reset could not be requested. Please try again.',
    ],
  ])(
    'after %s, says so, never "Reset Requested", and keeps the text',
    async (_case, answer, title, message) => {
      const navigator = mount();
      await requestReset('nobody', answer);
      expect(lastAlert()).toMatchObject({ title, message });
      // These alerts have a button without onPress, so the optional call does nothing and the
      // screen stays.
      act(() => lastAlert().buttons[0].onPress?.());
      expect(navigator.pop).not.toHaveBeenCalled();
      // The form was unmounted while the spinner showed, so the text survives only because the
      // screen, not the field, holds it.
      expect(screen.getByLabelText(IDENTIFIER_LABEL).props.value).toBe('nobody');
    },
  );

  it.each([
    ['a 503 without a body', 503, ''],
    ['a 500 whose body has no error', 500, '{"message":"down"}'],
  ])('after %s, says the reset failed, not that it was requested', async (_case, status, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only status, ok and text are supplied, which is enough for the reply to be read as a failed
    // one.
    jest
      .spyOn(global, 'fetch')
      .mockImplementation(async () => ({ status, ok: false, text: async () => text }) as Response);
    mount();
    fireEvent.changeText(screen.getByLabelText(IDENTIFIER_LABEL), 'ann');
    await act(async () => fireEvent.press(screen.getByText('Send Reset Link')));
    expect(lastAlert()).toMatchObject({
      title: 'Reset Failed',
      message: 'The reset could not be requested. Please try again.',
    });
  });

  it.each(['', '   '])(
    'asks for the name or address before sending a field of %j, from the keyboard or the button',
    async (typed) => {
      mount();
      const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({});
      fireEvent.changeText(screen.getByLabelText(IDENTIFIER_LABEL), typed);
      await act(async () => fireEvent(screen.getByLabelText(IDENTIFIER_LABEL), 'submitEditing'));
      expect(lastAlert().title).toBe('Please enter your username or email address.');
      await act(async () => fireEvent.press(screen.getByText('Send Reset Link')));
      // One alert came from the keyboard's submit and one from the button, which makes two and
      // shows that both routes share the same check.
      expect(jest.mocked(alert)).toHaveBeenCalledTimes(2);
      expect(post).not.toHaveBeenCalled();
      expect(screen.getByLabelText(IDENTIFIER_LABEL)).toBeTruthy();
    },
  );
});
