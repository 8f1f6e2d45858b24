/*
 * Drives the navigation through a mounted host: a step is called on a screen's navigator, the
 * controller changes the stack or the overlays, and the checks read route names, drawn views and
 * received props. The test screens leave their navigator and props in module-level maps as they
 * render, so a screen must have been shown before its navigator can be used. Controller and
 * registry keep their state between tests; `startOn` clears entries, overlays and waiting moves by
 * starting a new root, while registered ids stay.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { addBackHandler, Navigation, NavigationHost, type Navigator } from '.';
import { handleBackPress } from './backHandlers';
import { navigationRef } from './navigationController';
import { entryCount } from './screenEntries';

// Jest hoists this call above the imports, so the navigation modules get these values from their
// first load.
jest.mock('../../config', () => ({
  Config: { DISABLE_ANIMATIONS: true },
  Build: {},
}));

// Every shown screen leaves its navigator here, under its screen id.
const navigators: Record<string, Navigator> = {};
/**
 * The props of the latest render under an id. Nothing clears them between tests, so read them only
 * after the running test has shown that screen.
 */
const received: Record<string, Record<string, unknown>> = {};

/**
 * `id` serves as map key, test id and text. It need not be the id the screen is registered under.
 */
function testScreen(id: string) {
  return function TestScreen(props: { navigator: Navigator } & Record<string, unknown>) {
    navigators[id] = props.navigator;
    received[id] = props;
    return (
      <View testID={id}>
        <Text>{id}</Text>
      </View>
    );
  };
}

/**
 * Compared by identity, so a copy handed to the provider would fail the check.
 */
const store = { name: 'the store' };
let providedStore: unknown;
function Provider({ store: given, children }: { store: unknown; children?: ReactNode }) {
  providedStore = given;
  return <>{children}</>;
}

// Registered once for the whole run, since starting an app does not empty the registry.
for (const id of ['test.root', 'test.list', 'test.detail', 'test.sheet', 'test.banner']) {
  Navigation.registerComponent(id, () => testScreen(id), store, Provider);
}

/**
 * The host is mounted before the start, so the new root reaches it through its subscription. The
 * wait at the end ensures that `navigators[root]` is filled when this returns.
 */
async function startOn(root: string) {
  render(<NavigationHost />);
  await navigate(() =>
    Navigation.startSingleScreenApp({
      screen: { screen: root, navigatorStyle: { navBarHidden: true } },
    }),
  );
  await screen.findByTestId(root);
}

/** Runs a navigation step; the stack draws it within the act, no timer is involved. */
async function navigate(step: () => void) {
  // The async callback makes `act` flush promise callbacks too, which the moves waiting for code
  // need.
  await act(async () => step());
}

function routeNames(): string[] {
  // No root state gives an empty list rather than an error.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

describe('the navigator of a screen', () => {
  it('pushes a screen with its props and keeps them out of the navigation state', async () => {
    await startOn('test.root');
    const onSave = jest.fn();
    await navigate(() => {
      navigators['test.root'].push({
        screen: 'test.detail',
        title: 'Edit Task',
        passProps: { access_token: 'secret-token', onSave },
        navigatorStyle: { navBarHidden: true },
      });
    });
    await screen.findByTestId('test.detail');
    expect(received['test.detail'].access_token).toBe('secret-token');
    // The same function object must arrive, which rules out props that were serialized on the way.
    expect(received['test.detail'].onSave).toBe(onSave);
    expect(providedStore).toBe(store);
    expect(routeNames()).toEqual(['test.root', 'test.detail']);
    // The route holds just the entry's key. Searching the whole state as text finds a leaked prop
    // at any depth.
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain('secret-token');
  });

  it('pops back, and pops to the root', async () => {
    await startOn('test.root');
    await navigate(() => {
      navigators['test.root'].push({ screen: 'test.list' });
    });
    await navigate(() => {
      navigators['test.list'].push({ screen: 'test.detail' });
    });
    expect(routeNames()).toEqual(['test.root', 'test.list', 'test.detail']);
    await navigate(() => navigators['test.detail'].pop());
    expect(routeNames()).toEqual(['test.root', 'test.list']);
    // Back to three screens, so that `popToRoot` has two to remove and cannot pass by popping one.
    await navigate(() => {
      navigators['test.list'].push({ screen: 'test.detail' });
    });
    await navigate(() => navigators['test.detail'].popToRoot());
    expect(routeNames()).toEqual(['test.root']);
  });

  it('resets the stack to one screen and frees the props of the screens it replaced', async () => {
    await startOn('test.root');
    await navigate(() => {
      navigators['test.root'].push({ screen: 'test.list', passProps: { list: { id: 1 } } });
    });
    await navigate(() => {
      navigators['test.list'].resetTo({ screen: 'test.detail', animationType: 'fade' });
    });
    expect(routeNames()).toEqual(['test.detail']);
    expect(screen.queryByTestId('test.root')).toBeNull();
    expect(screen.queryByTestId('test.list')).toBeNull();
    // Root, list and detail made three entries. After the reset only the detail's key is among the
    // routes, so `stackChanged` has to release the other two.
    expect(entryCount()).toBe(1);
  });

  it('warns and stays put when asked for an unregistered id', async () => {
    await startOn('test.root');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The id is checked before an entry is made or a move queued, so nothing is left to undo.
    await navigate(() => navigators['test.root'].push({ screen: 'nowhere.screen' }));
    expect(routeNames()).toEqual(['test.root']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('nowhere.screen'));
    warn.mockRestore();
  });

  it('delivers bar-button presses as navigator events with the button id', async () => {
    await startOn('test.root');
    await navigate(() => {
      navigators['test.root'].push({ screen: 'test.list', title: 'Log In' });
    });
    const handler = jest.fn();
    await navigate(() => {
      navigators['test.list'].setOnNavigatorEvent(handler);
      // Buttons set after the push replace those in the entry, and the bar has to redraw to show
      // them.
      navigators['test.list'].setButtons({ rightButtons: [{ id: 'signup', title: 'Sign Up' }] });
    });
    fireEvent.press(await screen.findByTestId('navbar_button_signup'));
    expect(handler).toHaveBeenCalledWith({ type: 'NavBarButtonPress', id: 'signup' });
  });
});

describe('light boxes', () => {
  const bottomSheet = {
    justifyContent: 'flex-end' as const,
    backgroundBlur: 'none',
    backgroundColor: 'rgba(0,0,0,0.5)',
  };

  // The text only completes the test's title; the boolean is both the style passed in and the
  // expected result.
  it.each([
    ['closes it', true],
    ['leaves it open', false],
  ])('a backdrop tap %s (tapBackgroundToDismiss %s)', async (_, dismiss) => {
    await startOn('test.root');
    await navigate(() => {
      navigators['test.root'].showLightBox({
        screen: 'test.sheet',
        passProps: { title: 'Notes' },
        style: { ...bottomSheet, tapBackgroundToDismiss: dismiss },
      });
    });
    expect(received['test.sheet'].title).toBe('Notes');
    fireEvent.press(screen.getByTestId('light_box_backdrop'));
    // With no move waiting for code, a dismissal runs synchronously, so the result can be read
    // right after the press.
    expect(screen.queryByTestId('test.sheet') === null).toBe(dismiss);
    expect(screen.getByTestId('test.root')).toBeTruthy();
  });

  it('is closed by its own navigator and by the back key', async () => {
    await startOn('test.root');
    await navigate(() => {
      navigators['test.root'].showLightBox({ screen: 'test.sheet', style: bottomSheet });
    });
    // No key is passed, so the top light box is the one that closes.
    await navigate(() => navigators['test.sheet'].dismissLightBox());
    expect(screen.queryByTestId('test.sheet')).toBeNull();
    await navigate(() => {
      navigators['test.root'].showLightBox({ screen: 'test.sheet', style: bottomSheet });
    });
    // Only the root is on the stack, so `true` can come only from the light box, which the
    // fallback looks at before the stack. A failed check inside the step rejects the `act` and
    // fails the test.
    await navigate(() => expect(handleBackPress()).toBe(true));
    expect(screen.queryByTestId('test.sheet')).toBeNull();
  });
});

describe('in-app notifications', () => {
  // Later tests wait on `setImmediate`, which would not fire while the timers are faked.
  afterEach(() => jest.useRealTimers());

  it('shows the banner with its props and removes it after 2 seconds', async () => {
    await startOn('test.root');
    // Faked before the banner is shown, so that its dismissal timer is created on the fake clock.
    jest.useFakeTimers();
    act(() => {
      navigators['test.root'].showInAppNotification({
        screen: 'test.banner',
        passProps: { type: 'info', text: 'List Imported!' },
        autoDismissTimerSec: 2,
      });
    });
    expect(received['test.banner'].text).toBe('List Imported!');
    // 2 seconds become 2000 ms: at 1999 the banner is still up, and one more millisecond removes
    // it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('test.banner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('test.banner')).toBeNull();
  });
});

describe('the back key', () => {
  it('asks the newest handler first, then pops, then lets the platform leave', async () => {
    await startOn('test.root');
    await navigate(() => {
      navigators['test.root'].push({ screen: 'test.list' });
    });
    const calls: string[] = [];
    const removeFirst = addBackHandler(() => {
      calls.push('first');
      return false;
    });
    const removeSecond = addBackHandler(() => {
      calls.push('second');
      return true;
    });
    // The second handler returns true, which ends the press there: the first is not asked and the
    // list stays.
    expect(handleBackPress()).toBe(true);
    expect(calls).toEqual(['second']);
    removeSecond();
    // The remaining handler declines, so the press falls through to the fallback, which pops the
    // list.
    await navigate(() => expect(handleBackPress()).toBe(true));
    expect(calls).toEqual(['second', 'first']);
    expect(routeNames()).toEqual(['test.root']);
    // The handler declines again and the root cannot be popped, so nobody takes the press.
    expect(handleBackPress()).toBe(false);
    // Handlers outlive the test, and one left behind would be asked in later tests.
    removeFirst();
  });

  it('reaches a screen that handles it itself as the event "backPress"', async () => {
    await startOn('test.root');
    await navigate(() => {
      // The flag takes effect only together with an event handler; without one the fallback would
      // pop the screen.
      navigators['test.root'].push({ screen: 'test.list', overrideBackPress: true });
    });
    const handler = jest.fn();
    navigators['test.list'].setOnNavigatorEvent(handler);
    expect(handleBackPress()).toBe(true);
    expect(handler).toHaveBeenCalledWith({ type: 'NavBarButtonPress', id: 'backPress' });
    expect(routeNames()).toEqual(['test.root', 'test.list']);
  });
});

describe('screens whose code comes later', () => {
  // Gives each call fresh ids, so the maps cannot hold a screen from an earlier test under them.
  let batch = 0;
  /** Registers two later ids; their code comes when the returned `arrive` is called. */
  function laterScreens(load = jest.fn()) {
    batch += 1;
    const ids = [`later${batch}.detail`, `later${batch}.sheet`] as const;
    // Does nothing until `load` has been called. Each call of `load` puts in new functions, so
    // after a retry they settle the newest fetch.
    let arrive: () => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    load.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          arrive = () => resolve({ [ids[0]]: testScreen(ids[0]), [ids[1]]: testScreen(ids[1]) });
          fail = reject;
        }),
    );
    const onLoadFailed = jest.fn<void, [retry: () => void]>();
    Navigation.registerLaterComponents(ids, load, store, Provider, onLoadFailed);
    // Wrapped so that the current `arrive` and `fail` are looked up when called; returned
    // directly, they would stay the empty first ones.
    return { ids, load, onLoadFailed, arrive: () => arrive(), fail: (error: Error) => fail(error) };
  }

  it('opens a screen once its code is in, and every move asked meanwhile after it', async () => {
    const later = laterScreens();
    await startOn('test.root');
    // Starts the fetch ahead of the push, which then shares the same promise; hence the single
    // `load` call below.
    const loading = Navigation.loadLaterScreens();
    await navigate(() => {
      navigators['test.root'].push({ screen: later.ids[0], passProps: { taskId: 7 } });
      // This screen's code is in, yet the move queues behind the first to keep the order asked.
      navigators['test.root'].push({ screen: 'test.list' });
    });
    expect(routeNames()).toEqual(['test.root']);
    await navigate(() => later.arrive());
    await loading;
    await waitFor(() => expect(routeNames()).toEqual(['test.root', later.ids[0], 'test.list']));
    expect(received[later.ids[0]].taskId).toBe(7);
    // The code came once for every id: the light box opens at once.
    await navigate(() => navigators['test.list'].showLightBox({ screen: later.ids[1] }));
    expect(screen.getByTestId(later.ids[1])).toBeTruthy();
    expect(later.load).toHaveBeenCalledTimes(1);
  });

  it('stays put when the code fails to come, and offers the move again, which fetches it again', async () => {
    const later = laterScreens();
    await startOn('test.root');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await navigate(() =>
      navigators['test.root'].push({ screen: later.ids[0], passProps: { n: 1 } }),
    );
    await navigate(() => navigators['test.root'].push({ screen: 'test.list' }));
    await navigate(() => later.fail(new Error('offline')));
    await waitFor(() => expect(later.onLoadFailed).toHaveBeenCalledTimes(1));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(later.ids[0]), expect.anything());
    warn.mockRestore();
    // The moves asked after the failed one were not held up by it.
    expect(routeNames()).toEqual(['test.root', 'test.list']);
    const [retry] = later.onLoadFailed.mock.calls[0];
    // Runs the same move with its original props, but as a new request: it lands above the list
    // instead of in its old place, and calls `load` a second time.
    await navigate(() => retry());
    await navigate(() => later.arrive());
    await waitFor(() => expect(routeNames()).toEqual(['test.root', 'test.list', later.ids[0]]));
    expect(received[later.ids[0]].n).toBe(1);
    expect(later.load).toHaveBeenCalledTimes(2);
  });

  it('drops the moves still waiting for code when the app starts again', async () => {
    const later = laterScreens();
    await startOn('test.root');
    await navigate(() => navigators['test.root'].push({ screen: later.ids[0] }));
    // The new start discards the queue, so the waiting push finds itself outdated when its code
    // arrives.
    await navigate(() =>
      Navigation.startSingleScreenApp({
        screen: { screen: 'test.list', navigatorStyle: { navBarHidden: true } },
      }),
    );
    await act(async () => {
      later.arrive();
      // The fetch is still listed as unfinished here, so this awaits its promise and returns after
      // the screens are registered.
      await Navigation.loadLaterScreens();
      // The moves that waited for the code run in promise callbacks, all before the next task.
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Shows that moves still work and that the old push was dropped; otherwise its screen would
    // sit between these two.
    await navigate(() => navigators['test.list'].push({ screen: 'test.detail' }));
    expect(routeNames()).toEqual(['test.list', 'test.detail']);
  });

  it('keeps a screen registered again over a later id, without fetching any code', async () => {
    const later = laterScreens();
    // Registering the id directly removes its loader, so the push below runs at once with nothing
    // to fetch.
    Navigation.registerComponent(later.ids[0], () => testScreen('stand-in'), store, Provider);
    await startOn('test.root');
    await navigate(() => navigators['test.root'].push({ screen: later.ids[0] }));
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    expect(later.load).not.toHaveBeenCalled();
  });
});

describe('app launch', () => {
  it('reports the app as launched once the root view is up, and again at a relaunch', async () => {
    expect(await Navigation.isAppLaunched()).toBe(false);
    const onLaunch = jest.fn();
    const remove = Navigation.registerAppLaunchedListener(onLaunch);
    const first = render(<NavigationHost />);
    expect(await Navigation.isAppLaunched()).toBe(true);
    // Unmounting must turn the launched state off again, so that the second mount counts as a new
    // launch.
    first.unmount();
    expect(await Navigation.isAppLaunched()).toBe(false);
    render(<NavigationHost />);
    expect(onLaunch).toHaveBeenCalledTimes(2);
    remove();
  });
});
