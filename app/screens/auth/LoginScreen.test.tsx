/*
 * Tests the login screen at two depths. The cases about what is sent and how replies are
 * understood render the connected screen in a store and fake only the post or fetch, so the real
 * action runs; the rest render the bare view with mocked props and look at which of them are
 * called. Dialogs, the storage write and the Facebook prompt are mocked at module level, and their
 * recorded calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { alert } from '../../platform/dialogs';
import { logInWithReadPermissions } from '../../platform/facebook';
import { setItem } from '../../platform/storage';
import { ApiClient } from '../../services/ApiClient';
import { LoginScreen, LoginScreenView, type LoginScreenProps } from './LoginScreen';
import { makeTestNavigator } from '../../platform/navigation/testNavigator';

jest.mock('../../platform/dialogs', () => ({ alert: jest.fn() }));
// Only the write is replaced; the rest of the module stays real because the screen takes its
// storage key from there.
jest.mock('../../platform/storage', () => ({
  ...jest.requireActual('../../platform/storage'),
  setItem: jest.fn(async () => true),
}));
// The real module is kept for its other exports, among them the FacebookUnavailable error used
// below. The token given here is the one the sign-in case expects to be passed on: user '42' with
// 'fb-token'.
jest.mock('../../platform/facebook', () => ({
  ...jest.requireActual('../../platform/facebook'),
  logInWithReadPermissions: jest.fn(),
  getCurrentAccessToken: jest.fn(async () => ({ userID: '42', accessToken: 'fb-token' })),
}));

/**
 * Defaults describe a login that succeeds on both routes, so a test overrides just the prop whose
 * failure it is about.
 */
function makeProps(overrides: Partial<LoginScreenProps> = {}) {
  return {
    navigator: makeTestNavigator(),
    bugsnagClient: { name: 'reporter' },
    loginWithUsername: jest.fn(async () => ({ id: 'token', user: { id: 7 } })),
    loginWithFacebook: jest.fn(async () => ({
      response: { status: 200 },
      json: { user: { id: 7 } },
    })),
    pullAppUser: jest.fn(async () => ({ id: 7 })),
    turnSyncingStatusOn: jest.fn(),
    resetOnboarding: jest.fn(),
    ...overrides,
  };
}

async function typeAndLogIn(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login_identifier_input'), identifier);
  fireEvent.changeText(screen.getByTestId('login_password_input'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login_button')));
}

/**
 * The complete push to home, compared exactly, so an extra or missing option fails the tests that
 * use it.
 */
const HOME_PUSH = {
  screen: 'lotra.home',
  title: 'Home',
  animationType: 'slide-horizontal',
  overrideBackPress: true,
  passProps: { bugsnagClient: { name: 'reporter' } },
};

// Clearing forgets calls but keeps implementations, so the module mocks above go on answering,
// while spies stay installed until a test restores them.
beforeEach(() => jest.clearAllMocks());

describe('the identifier sent', () => {
  it.each([
    ['Ann@Example.COM', { email: 'ann@example.com', password: 'Se Cret' }],
    ['AnnB', { username: 'annb', password: 'Se Cret' }],
    [' Ann@example.com\t ', { email: 'ann@example.com', password: 'Se Cret' }],
    [' annb ', { username: 'annb', password: ' Se Cret' }],
  ])('%j is sent as %j', async (typed, body) => {
    const typedPassword = body.password;
    // The post is refused on purpose: only the request body matters here, and a refusal keeps the
    // screen from going on to the pull and home.
    const post = jest
      .spyOn(ApiClient, 'post')
      .mockRejectedValue({ error: { code: 'LOGIN_FAILED' } });
    const store = createRowTestStore({ AppUser: [] as never });
    renderInStore(store, <LoginScreen navigator={makeTestNavigator()} />);
    await typeAndLogIn(typed, typedPassword);
    expect(post).toHaveBeenCalledWith('/users/login?include=user', body, expect.any(Object));
    // Must be undone by hand, or the next group, which fakes fetch, would still meet this mocked
    // post.
    post.mockRestore();
  });
});

describe('logging in', () => {
  const INCORRECT = ['Error!', 'Incorrect username or password'];
  const NO_CONNECTION = ['No Connection', 'Please connect to the internet to log in.'];
  const TRY_AGAIN = ['Error!', 'The login could not be completed. Please try again.'];
  // Only a refusal or an answer without a user blames the credentials. A lost connection gets its
  // own text, and server faults or unreadable bodies ask for another try, so a 503 never tells
  // users that their password is wrong.
  it.each([
    ['a refusal', { status: 401, text: '{"error":{"code":"LOGIN_FAILED"}}' }, INCORRECT],
    ['an answer without a user', { status: 200, text: '{}' }, INCORRECT],
    ['no connection', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['a 503 without a body', { status: 503, text: '' }, TRY_AGAIN],
    ['a 500 without an error', { status: 500, text: '{"message":"down"}' }, TRY_AGAIN],
    ['an answer that is not JSON', { status: 502, text: '<html>' }, TRY_AGAIN],
  ])('after %s says so and keeps the typed texts', async (_name, reply, [title, message]) => {
    const fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async () => {
      // An Error in the table stands for a fetch that never got an answer; other entries become a
      // minimal response.
      if (reply instanceof Error) throw reply;
      const { status, text } = reply;
      return { status, ok: status < 300, text: async () => text } as Response;
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigator = makeTestNavigator();
    renderInStore(
      createRowTestStore({ AppUser: [] as never }),
      <LoginScreen navigator={navigator} />,
    );
    await typeAndLogIn('ann', 'wrong');
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'OK' }]);
    expect(screen.getByTestId('login_identifier_input').props.value).toBe('ann');
    expect(screen.getByTestId('login_password_input').props.value).toBe('wrong');
    expect(navigator.push).not.toHaveBeenCalled();
    fetchMock.mockRestore();
  });

  // Two blanks count as an empty identifier, so that row is stopped before the prop is called,
  // just like the empty password.
  it.each([
    ['the password', 'ann', ''],
    ['the identifier, blanks aside', '  ', 'secret'],
  ])('asks nothing of the server while %s is empty', async (_name, identifier, password) => {
    const props = makeProps();
    render(<LoginScreenView {...props} />);
    await typeAndLogIn(identifier, password);
    expect(props.loginWithUsername).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error!', 'Incorrect username or password', [
      { text: 'OK' },
    ]);
  });

  it('pulls the account, stores the onboarding step and goes home, even when the pull fails', async () => {
    // The pull rejects, yet the syncing flag, the stored step and the push to home must all still
    // happen.
    const props = makeProps({
      pullAppUser: jest.fn(async () => Promise.reject(new Error('down'))),
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<LoginScreenView {...props} />);
    await typeAndLogIn('Ann', 'secret');
    expect(props.loginWithUsername).toHaveBeenCalledWith('ann', 'secret');
    expect(props.turnSyncingStatusOn).toHaveBeenCalled();
    expect(setItem).toHaveBeenCalledWith('onboardingStep', 1);
    expect(props.navigator.push).toHaveBeenCalledWith(HOME_PUSH);
    // Loading is not reset after success, so the form does not flash up while home slides in.
    expect(screen.getByTestId('login_loading')).toBeTruthy();
  });

  it('logs in from the password keyboard as from the button', async () => {
    const props = makeProps();
    render(<LoginScreenView {...props} />);
    fireEvent.changeText(screen.getByTestId('login_identifier_input'), 'ann');
    fireEvent.changeText(screen.getByTestId('login_password_input'), 'secret');
    await act(async () => fireEvent(screen.getByTestId('login_password_input'), 'submitEditing'));
    expect(props.navigator.push).toHaveBeenCalledWith(HOME_PUSH);
  });

  it('starts the onboarding afresh from the Sign Up bar button', () => {
    const props = makeProps();
    render(<LoginScreenView {...props} />);
    // The screen registers its bar-button handler in an effect; taking it from the first recorded
    // call lets the test fire the event as the navigator would.
    const setHandler = jest.mocked(props.navigator.setOnNavigatorEvent);
    const handler = (setHandler.mock.calls[0] as unknown[])[0] as (event: unknown) => void;
    act(() => handler({ type: 'NavBarButtonPress', id: 'signup' }));
    expect(props.resetOnboarding).toHaveBeenCalled();
    expect(props.navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'onboarding.categories',
        animationType: 'slide-horizontal',
      }),
    );
  });
});

describe('Facebook sign-in', () => {
  const permissions = jest.mocked(logInWithReadPermissions);

  it('asks only for the profile and e-mail permissions, then signs in and goes home', async () => {
    permissions.mockResolvedValue({ isCancelled: false });
    const props = makeProps();
    render(<LoginScreenView {...props} />);
    await act(async () => fireEvent.press(screen.getByTestId('facebook_login_button')));
    expect(permissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(props.loginWithFacebook).toHaveBeenCalledWith('42', 'fb-token');
    expect(setItem).toHaveBeenCalledWith('onboardingStep', 1);
    expect(props.navigator.push).toHaveBeenCalledWith(HOME_PUSH);
  });

  // Cancelling is the user's own choice, so the form comes back with no alert.
  it('returns to the form without a word when the user cancels', async () => {
    permissions.mockResolvedValue({ isCancelled: true });
    const props = makeProps();
    render(<LoginScreenView {...props} />);
    await act(async () => fireEvent.press(screen.getByTestId('facebook_login_button')));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('login_button')).toBeTruthy();
  });

  // The service column decides whether the permission prompt rejects or succeeds, and result is
  // what the server login then resolves to. In the first row the prompt fails, so its undefined
  // result is never used. The third row's text comes from the error nested inside the returned
  // user.
  it.each([
    [
      'the service fails',
      'unavailable',
      undefined,
      'login has error: Facebook login is not available',
    ],
    [
      'the server refuses',
      'ok',
      { error: { code: 'X' } },
      'Was unable to complete login with facebook',
    ],
    ['the user has an error', 'ok', { json: { user: { error: { error: 'Blocked' } } } }, 'Blocked'],
  ])('tells the user when %s', async (_name, service, result, message) => {
    if (service === 'unavailable') {
      const { FacebookUnavailable } = jest.requireActual('../../platform/facebook');
      permissions.mockRejectedValue(new FacebookUnavailable());
    } else permissions.mockResolvedValue({ isCancelled: false });
    const props = makeProps({ loginWithFacebook: jest.fn(async () => result) });
    render(<LoginScreenView {...props} />);
    await act(async () => fireEvent.press(screen.getByTestId('facebook_login_button')));
    // These messages are passed as the only argument, with no separate title.
    expect(alert).toHaveBeenCalledWith(message);
    expect(props.pullAppUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('login_button')).toBeTruthy();
  });
});
