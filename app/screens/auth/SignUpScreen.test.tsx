/*
 * Drives the sign-up form as a person would, through labels and button texts, and checks the
 * dialogs shown, the actions sent and where the navigator is told to go. The store is a working
 * test store, while account creation, the pull, Facebook, links and dialogs are mocks whose
 * answers a test can choose. Before each test the answers return to a sign-up and a pull that
 * succeed, so a test changes just the one it is about, and does so before pressing the button.
 * Presses that start async work are wrapped in an awaited act, so the whole chain has settled when
 * the expectations run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { CreateAppUser } from '../../actions/account';
import { Config } from '../../config';
import { openLink } from '../../platform/links';
import { PullAppUser } from '../../actions/pullAndSync';
import { alert, toast } from '../../platform/dialogs';
import { logInWithReadPermissions } from '../../platform/facebook';
import { createAuthTestStore, makeAuthNavigator, renderScreen } from './authTestKit';
import { SignUpScreen } from './SignUpScreen';

jest.mock('../../platform/dialogs', () => ({ alert: jest.fn(), toast: jest.fn() }));
jest.mock('../../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../../services/Analytics', () => ({
  Analytics: { setUp: jest.fn(() => Promise.resolve()) },
}));
/**
 * The `mock` prefix is what lets the hoisted jest.mock factory below refer to this variable. It is
 * read when startCrashReporting is called, not when the factory runs, so it is already assigned by
 * then.
 */
const mockReporter = { name: 'own reporter' };
jest.mock('../../services/crashReporting', () => ({
  ...jest.requireActual('../../services/crashReporting'),
  startCrashReporting: () => mockReporter,
}));
// Both replaced actions are thunks: calling one returns an async function, which dispatch runs and
// whose promise the screen awaits. CreateAppUser gets its behaviour in beforeEach, while the
// Facebook answer given here lasts for the whole run.
jest.mock('../../actions/account', () => ({
  ...jest.requireActual('../../actions/account'),
  CreateAppUser: jest.fn(),
  LoginAppUserWithFacebook: jest.fn(() => async () => ({
    response: { status: 201 },
    json: { id: 'token', user: { id: 7 } },
  })),
}));
jest.mock('../../actions/pullAndSync', () => ({
  ...jest.requireActual('../../actions/pullAndSync'),
  PullAppUser: jest.fn(),
}));
jest.mock('../../platform/facebook', () => ({
  ...jest.requireActual('../../platform/facebook'),
  logInWithReadPermissions: jest.fn(),
  getCurrentAccessToken: jest.fn(async () => ({ userID: '42', accessToken: 'fb-token' })),
}));

const createAppUser = jest.mocked(CreateAppUser);
const pullAppUser = jest.mocked(PullAppUser);

/**
 * The result is resolved even when it is an Error, because the screen passes whatever comes back
 * to signUpOutcome instead of catching a rejection.
 */
function answerSignUpWith(result: unknown) {
  createAppUser.mockImplementation(() => async () => result);
}

/**
 * The reporter passed in is named 'opener' to differ from mockReporter, so a test can tell which
 * of the two was handed to the next screen.
 */
function mount({ online = true } = {}) {
  const store = createAuthTestStore({}, online);
  const { navigator, pressBarButton } = makeAuthNavigator();
  renderScreen(
    store,
    <SignUpScreen navigator={navigator} bugsnagClient={{ name: 'opener' }} screenIndex={2} />,
  );
  return { store, navigator, pressBarButton };
}

async function fillAndSignUp(fullName: string, email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Full Name'), fullName);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => fireEvent.press(screen.getByText('Sign Up For Free')));
}

const HOME_RESET = {
  screen: 'lotra.home',
  title: 'Home',
  animationType: 'slide-horizontal',
  overrideBackPress: true,
  passProps: { bugsnagClient: { name: 'opener' } },
};

// clearAllMocks forgets recorded calls but keeps implementations. The two success answers are
// therefore set again, or a rejecting pull from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  answerSignUpWith({ id: 'token', user: { id: 7 } });
  pullAppUser.mockImplementation(() => async () => ({ id: 7 }));
});

describe('signing up', () => {
  it('sends the form, pulls the account and makes home the only screen', async () => {
    const { store, navigator } = mount();
    await fillAndSignUp('Ann Marie Lee', 'Ann@Example.com', 'secret');
    // The last word becomes the last name and everything before it the first name, so 'Ann Marie
    // Lee' gives 'Ann Marie' and 'Lee'. The address is sent in lower case.
    expect(createAppUser).toHaveBeenCalledWith({
      firstName: 'Ann Marie',
      lastName: 'Lee',
      email: 'ann@example.com',
      password: 'secret',
    });
    expect(pullAppUser).toHaveBeenCalled();
    expect(store.getState().CurrentUI).toMatchObject({ syncing: true, RehydrationDone: true });
    expect(navigator.resetTo).toHaveBeenCalledWith(HOME_RESET);
    // Success never switches loading off. The mocked resetTo leaves the screen mounted, so the
    // spinner is still there to be found.
    expect(screen.getByTestId('signup_loading')).toBeTruthy();
  });

  it('still goes home when the pull after the sign-up fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    pullAppUser.mockImplementation(() => async () => Promise.reject(new Error('down')));
    const { navigator } = mount();
    await fillAndSignUp('Ann', 'ann@example.com', 'secret');
    expect(navigator.resetTo).toHaveBeenCalledWith(HOME_RESET);
  });

  it('runs from the password keyboard as from the button', async () => {
    const { navigator } = mount();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ann');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    expect(navigator.resetTo).toHaveBeenCalledWith(HOME_RESET);
  });

  it('shows only the connection alert while offline, and sends nothing', async () => {
    mount({ online: false });
    // All three fields are wrong on purpose: if a field check ran before the connection check, a
    // toast would appear.
    await fillAndSignUp('', 'not an address', '');
    expect(alert).toHaveBeenCalledWith('Please connect to the internet to complete sign up');
    expect(toast).not.toHaveBeenCalled();
    expect(createAppUser).not.toHaveBeenCalled();
  });

  it('tells a field to mend in a centred toast and keeps the texts', async () => {
    mount();
    // Five characters, one short of the minimum of six.
    await fillAndSignUp('Ann', 'ann@example.com', '12345');
    expect(toast).toHaveBeenCalledWith('Password must be at least 6 characters', 'short', 'center');
    expect(createAppUser).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password').props.value).toBe('12345');
  });

  // The first row is an error body whose field message is shown as it came; the second is an Error
  // without such a body, which falls back to the general text. The email is still filled in
  // afterwards because the field texts live in the screen, which stays mounted behind the spinner.
  it.each([
    [
      'the server refuses with a field message',
      { error: { details: { messages: { email: ['Email already exists'] } } } },
      'Email already exists',
    ],
    ['no answer comes', new TypeError('Failed to fetch'), 'Sign up failed. Please try again.'],
  ])('brings the form back when %s', async (_case, result, message) => {
    answerSignUpWith(result);
    const { navigator } = mount();
    await fillAndSignUp('Ann', 'ann@example.com', 'secret');
    expect(alert).toHaveBeenCalledWith(message);
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
    expect(pullAppUser).not.toHaveBeenCalled();
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it('opens the login with its own crash reporter from the Log In bar button', () => {
    const { navigator, pressBarButton } = mount();
    act(() => pressBarButton('login'));
    // objectContaining leaves the bar style out of the comparison.
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'auth.login',
        title: '',
        animationType: 'slide-horizontal',
        passProps: { bugsnagClient: mockReporter },
      }),
    );
  });
});

describe('signing up with Facebook', () => {
  const permissions = jest.mocked(logInWithReadPermissions);

  it('pulls the new account and makes home the only screen', async () => {
    // This answer outlives clearAllMocks, so each Facebook test sets its own.
    permissions.mockResolvedValue({ isCancelled: false });
    const { navigator } = mount();
    await act(async () => fireEvent.press(screen.getByText('Continue with Facebook')));
    expect(pullAppUser).toHaveBeenCalled();
    expect(navigator.resetTo).toHaveBeenCalledWith(HOME_RESET);
  });

  it('returns to the form in silence when the user cancels', async () => {
    permissions.mockResolvedValue({ isCancelled: true });
    mount();
    await act(async () => fireEvent.press(screen.getByText('Continue with Facebook')));
    // A cancelled sign-in has no alert of its own; the screen just stops loading, which brings the
    // button back.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Sign Up For Free')).toBeTruthy();
  });
});

describe('the terms line', () => {
  it('is one sentence whose two links open their pages', async () => {
    const opened = jest.mocked(openLink).mockResolvedValue(true);
    mount();
    const line = screen.getByText(/^By signing up, I agree to the /);
    expect(line).toHaveTextContent(
      'By signing up, I agree to the Terms of Service and Privacy Policy.',
    );
    await act(async () => fireEvent.press(screen.getByText('Terms of Service')));
    await act(async () => fireEvent.press(screen.getByText('Privacy Policy')));
    // The addresses are compared as an ordered list, so swapped links would fail as well as
    // missing ones.
    expect(opened.mock.calls.map(([address]) => address)).toEqual([
      Config.TERMS_URL,
      Config.PRIVACY_URL,
    ]);
  });
});
