/*
 * Renders LaunchHandlerScreen and TransferScreen with the app's test store and a test navigator,
 * and checks where each one sends the user. The platform flags, native storage, dialogs and
 * account actions are mocked, so the tests assert on navigator calls, mock calls and the actions
 * the store recorded. Who is signed in comes from the AppUser slice, given at the start, restored
 * later or hydrated during a test. Mocks and the iOS flag are shared by all tests, and beforeEach
 * clears the calls and resets the flag.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { TransferUserFromLegacyApp } from '../../actions/account';
import { SyncAppUser } from '../../actions/pullAndSync';
import { StoreProvider } from '../../components/StoreProvider';
import { alert } from '../../platform/dialogs';
import { makeTestNavigator } from '../../platform/navigation/testNavigator';
import { getNativeDefault, removeNativeDefault } from '../../platform/storage';
import { markServerRefusal } from '../../shared/apiTypes';
import { ThemeManager } from '../../services/ThemeManager';
import { HYDRATE_APP_USER, UPDATE_JOURNAL_DAYS } from '../../store/actionTypes';
import { createAppTestStore } from '../../store/appTestStore';
import type { AppAction, SlicesState } from '../../store/types';
import { LaunchHandlerScreen } from './LaunchHandlerScreen';
import { TransferScreen } from './TransferScreen';

const mockPlatform = { isIOS: false };
jest.mock('../../platform/os', () => ({
  // A getter reads the flag at each access, so a test can switch the platform after the screens
  // have been imported.
  get isIOS() {
    return mockPlatform.isIOS;
  },
  isAndroidLike: true,
  isWeb: false,
  pressableFeedback: 'ripple',
}));
// The mock returns a plain action, so no real sync runs and the tests can count syncs by the type
// SYNC.
jest.mock('../../actions/pullAndSync', () => ({ SyncAppUser: jest.fn(() => ({ type: 'SYNC' })) }));
jest.mock('../../actions/account', () => ({ TransferUserFromLegacyApp: jest.fn() }));
jest.mock('../../platform/storage', () => ({
  NATIVE_SESSION_TOKEN_KEY: 'sessionToken',
  getNativeDefault: jest.fn(() => null),
  removeNativeDefault: jest.fn(),
}));
jest.mock('../../platform/dialogs', () => ({ alert: jest.fn() }));

/**
 * The id is what makes signedInUser accept this record; the empty list used in other tests stands
 * for nobody.
 */
const USER = { id: 7, firstName: 'Ann', access_token: 'token-7' };

/** The app's test store; one not yet restored gets its slices once its restore settles. */
function makeStore(slices: Partial<SlicesState> = {}, { restored = true } = {}) {
  const store = createAppTestStore({ slices, restoreLater: !restored });
  const count = (type: string) => store.ofType(type).length;
  return { store, count };
}

const HOME = { screen: 'lotra.home', title: 'Home', animationType: 'fade' };

beforeEach(() => {
  // Clearing forgets calls but keeps implementations. The defaults given in the mock factories
  // survive, and so does a return value that a test sets, which stays in force for the tests after
  // it.
  jest.clearAllMocks();
  mockPlatform.isIOS = false;
  jest.spyOn(ThemeManager, 'setTheme').mockImplementation(() => undefined);
});

describe('LaunchHandlerScreen', () => {
  function mount(slices: Partial<SlicesState>, options?: { restored: boolean }) {
    // When a test passes no options, makeStore falls back to restored: true, and the slices are
    // there from the first render.
    const harness = makeStore(slices, options);
    const navigator = makeTestNavigator();
    render(
      <StoreProvider store={harness.store}>
        <LaunchHandlerScreen navigator={navigator} />
      </StoreProvider>,
    );
    return { ...harness, navigator };
  }

  it('waits for the restore, then syncs a signed-in user once and resets to home', async () => {
    const { store, count, navigator } = mount({ AppUser: USER }, { restored: false });
    // The journal days are written at mount, before the restore settles, while the sync and the
    // reset still wait.
    expect(count(UPDATE_JOURNAL_DAYS)).toBe(1);
    expect(SyncAppUser).not.toHaveBeenCalled();
    expect(navigator.resetTo).not.toHaveBeenCalled();
    // Fake timers go in before the restore settles, so the timers that lead to the sync are held
    // until the test runs them.
    jest.useFakeTimers();
    await act(() => store.runtime.restored);
    expect(navigator.resetTo).toHaveBeenCalledWith(HOME);
    // The sync starts once home had its first frame.
    expect(count('SYNC')).toBe(0);
    act(() => jest.runOnlyPendingTimers());
    // A run covers the timers already pending, so a second one is needed to reach a timer that was
    // set during the first.
    act(() => jest.runOnlyPendingTimers());
    expect(count('SYNC')).toBe(1);
    expect(ThemeManager.setTheme).not.toHaveBeenCalled();
    // The same user arrives with another first name. The new record must not start a second sync
    // or a second reset.
    act(() => {
      store.dispatch({
        type: HYDRATE_APP_USER,
        payload: { AppUser: { ...USER, firstName: 'Anna' } },
      });
    });
    expect(count('SYNC')).toBe(1);
    expect(navigator.resetTo).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it.each([
    [3, 1],
    [0, 0],
  ])('with theme %s in the user settings calls setTheme %s time(s)', (theme, calls) => {
    mount({ AppUser: USER, UserSettings: { id: 1, theme } });
    expect(ThemeManager.setTheme).toHaveBeenCalledTimes(calls);
    if (calls) expect(ThemeManager.setTheme).toHaveBeenCalledWith(theme);
  });

  // Rendering inside the testing library flushes effects, so an effect that woke itself with its
  // own write would already show as a count above 1.
  it('does not wake itself with the journal days it writes', async () => {
    const { store, count } = mount({ AppUser: [] }, { restored: false });
    expect(count(UPDATE_JOURNAL_DAYS)).toBe(1);
    await act(() => store.runtime.restored);
  });

  it('pushes the welcome screen once, 1 ms later, when nobody is signed in', () => {
    jest.useFakeTimers();
    try {
      const { store, navigator, count } = mount({
        AppUser: [],
      });
      expect(navigator.push).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigator.push).toHaveBeenCalledTimes(1);
      expect(navigator.push).toHaveBeenCalledWith({
        screen: 'lotra.init',
        title: 'Home',
        animationType: 'fade',
        overrideBackPress: true,
      });
      // The sign-in screens go home themselves; the handler stays put.
      act(() => {
        // A user appears after the welcome screen was pushed. Ten more milliseconds pass to give a
        // wrong sync, push or reset time to show.
        store.dispatch({ type: HYDRATE_APP_USER, payload: { AppUser: USER } });
      });
      act(() => jest.advanceTimersByTime(10));
      expect(count('SYNC')).toBe(0);
      expect(navigator.push).toHaveBeenCalledTimes(1);
      expect(navigator.resetTo).not.toHaveBeenCalled();
    } finally {
      // Real timers come back even when an assertion fails, so the tests that follow do not run on
      // a frozen clock.
      jest.useRealTimers();
    }
  });

  it('hands a session left by the older iOS release to the transfer screen, keeping it stored', () => {
    mockPlatform.isIOS = true;
    jest.mocked(getNativeDefault).mockReturnValue('legacy-token');
    // The store already holds a signed-in user here, and the older session must still win: the
    // last reset has to be the transfer screen.
    const { navigator } = mount({ AppUser: USER });
    expect(navigator.resetTo).toHaveBeenLastCalledWith({
      screen: 'lotra.transfer',
      title: 'Home',
      animationType: 'fade',
      passProps: { access_token: 'legacy-token' },
    });
    // The token has to outlive this step, since TransferScreen removes it only once it knows the
    // outcome.
    expect(removeNativeDefault).not.toHaveBeenCalled();
  });
});

describe('TransferScreen', () => {
  // Mounts the screen with a transfer that settles as result says. With signsIn the user is
  // hydrated before that, so the store already names a user when the screen judges the outcome.
  async function transfer(result: () => Promise<unknown>, signsIn: boolean) {
    const harness = makeStore({ AppUser: [], UserSettings: { id: 1, theme: 2 } });
    jest.mocked(TransferUserFromLegacyApp).mockImplementation(
      () =>
        ((dispatch: (action: AppAction) => void) => {
          if (signsIn) dispatch({ type: HYDRATE_APP_USER, payload: { AppUser: USER } });
          return result();
        }) as never,
    );
    const navigator = makeTestNavigator();
    render(
      <StoreProvider store={harness.store}>
        <TransferScreen navigator={navigator} access_token="legacy-token" />
      </StoreProvider>,
    );
    // An empty async act lets the promise callbacks and the effects they cause finish before the
    // caller asserts.
    await act(async () => undefined);
    return navigator;
  }

  it('signs in with the stored session, forgets it and goes home in the chosen theme', async () => {
    const navigator = await transfer(() => Promise.resolve(USER), true);
    expect(TransferUserFromLegacyApp).toHaveBeenCalledWith('legacy-token');
    expect(removeNativeDefault).toHaveBeenCalledWith('sessionToken');
    expect(ThemeManager.setTheme).toHaveBeenCalledWith(2);
    expect(navigator.resetTo).toHaveBeenCalledWith(HOME);
    expect(alert).not.toHaveBeenCalled();
  });

  // The error key matters: transferOutcome treats a resolved answer holding one as a failure, just
  // like a rejection.
  function refusal(status: number) {
    const body = { error: { statusCode: status, code: 'REFUSED' } };
    markServerRefusal(body, status);
    return body;
  }

  // The last column says whether the stored token is forgotten. Failures come both resolved and
  // rejected, because the transfer can report them either way. A resolved 401 is refused and
  // clears the token, a resolved 503 counts as unreachable and keeps it, and undefined carries no
  // error but names no user, so it clears the token too.
  it.each([
    ['a refused token', () => Promise.resolve(refusal(401)), true],
    ['a token that names no user', () => Promise.resolve(undefined), true],
    ['a refused user request', () => Promise.reject(refusal(404)), true],
    ['no answer', () => Promise.resolve(new TypeError('Network request failed')), false],
    [
      'a lost connection later',
      () => Promise.reject(new TypeError('Network request failed')),
      false,
    ],
    ['a server fault', () => Promise.resolve(refusal(503)), false],
  ])('on %s shows an error and goes to the welcome screen', async (_, result, forgets) => {
    const navigator = await transfer(result, false);
    expect(jest.mocked(removeNativeDefault).mock.calls.length > 0).toBe(forgets);
    expect(alert).toHaveBeenCalledWith('Error!', expect.any(String));
    expect(navigator.resetTo).toHaveBeenCalledWith({
      screen: 'lotra.init',
      animationType: 'fade',
      overrideBackPress: true,
    });
  });
});
