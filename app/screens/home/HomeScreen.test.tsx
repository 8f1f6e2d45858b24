/*
 * Tests the home screen as a whole: what it starts when it mounts, how it reacts to the
 * connection, the back key, notifications and window size, and how it binds to the store. Its
 * large child views are replaced by small mocks that expose the props they receive, so a test can
 * press them or read what was handed down. Most tests mount the bare view with recorded actions;
 * the last group renders the connected screen over a tiny store. Time is faked and storage is
 * reset before each test, so asynchronous work moves on when a test advances the timers.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { saveLastSync } from '../../actions/lastSync';
import { StoreProvider } from '../../components/StoreProvider';
import { resetClock, setClock } from '../../platform/clock';
import { HapticFeedback } from '../../platform/haptics';
import { exitApp, Navigation } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { getOverlays, showLightBox } from '../../platform/navigation/navigationController';
import { handleBackPress } from '../../platform/navigation/backHandlers';
import { getItem, setItem, StorageKeys } from '../../platform/storage';
import { Analytics } from '../../services/Analytics';
import type { ScreenRequest } from '../../services/NotificationManager';
import { requestedScreens } from '../shell/serviceNavigation';
import { HomeScreen, HomeScreenView, type HomeScreenProps } from './HomeScreen';

// Jest lifts these mocks above the imports, so the screen gets them when it loads. With exitApp
// mocked, leaving the app becomes a call that can be counted.
jest.mock('../../platform/navigation/backKey', () => ({ exitApp: jest.fn() }));
// The action is a plain object here, so the store tests can recognise it among the dispatched ones
// by its type.
jest.mock('../../actions/users', () => ({ PullUsers: () => ({ type: 'PULL_USERS' }) }));
jest.mock('../../actions/pullAndSync', () => ({ SyncAppUser: () => ({ type: 'SYNC' }) }));
jest.mock('../../services/Analytics', () => ({ Analytics: { track: jest.fn() } }));
/**
 * Jest lets a mock factory refer to an outer variable when its name starts with "mock". The flag
 * sits in an object that is read at call time, so a test can change it after the modules have
 * loaded.
 */
const mockWhatsNew = { show: true };
jest.mock('./homeParts', () => {
  // A factory may not use the file's imports, so React Native is required inside it.
  const { Text: MockText, View } = jest.requireActual('react-native');
  return {
    shouldShowWhatsNew: () => Promise.resolve(mockWhatsNew.show),
    HomeNavigationBar: () => <MockText>header</MockText>,
    // The inset is written into the accessibility hint, where the tip test reads it back.
    ListsSidebar: ({ topInset }: { topInset: number }) => (
      <MockText testID="sidebar" accessibilityHint={`inset ${topInset}`}>
        sidebar
      </MockText>
    ),
    WhatsNewView: ({ closeView }: { closeView: () => void }) => (
      <MockText testID="whats_new" onPress={closeView}>
        new
      </MockText>
    ),
    // The active prop is turned into the test id, so finding journal_active or journal_idle tells
    // whether the screen regards the panel as open.
    JournalView: ({ active, onClose }: { active: boolean; onClose: () => void }) => (
      <View testID={active ? 'journal_active' : 'journal_idle'}>
        <MockText testID="journal_close" onPress={onClose}>
          close
        </MockText>
      </View>
    ),
    AddATaskPanel: ({ onNewListPress }: { onNewListPress: () => void }) => (
      <MockText testID="new_list" onPress={onNewListPress}>
        add
      </MockText>
    ),
  };
});

const NOW = new Date('2027-01-01T09:00:00+01:00').getTime();

function makeNavigator() {
  // Registering for navigator events has to return an unsubscribe function, hence the nested arrow
  // functions.
  return {
    push: jest.fn(),
    resetTo: jest.fn(),
    showLightBox: jest.fn(),
    setStyle: jest.fn(),
    setOnNavigatorEvent: jest.fn(() => () => undefined),
  } as unknown as jest.Mocked<Navigator>;
}

/** Lets storage promises settle and animation frames run. */
async function settle() {
  // Six rounds of 20 ms advance the fake clock by 120 ms. The async form also lets promises settle
  // between timers, which chained storage reads and writes need.
  for (let step = 0; step < 6; step += 1) {
    await act(() => jest.advanceTimersByTimeAsync(20));
  }
}

function mount(props: Partial<HomeScreenProps> = {}) {
  const navigator = makeNavigator();
  const actions = { syncAppUser: jest.fn(), pullUsers: jest.fn() };
  // The given props come last, so they override the defaults and the recorded actions.
  const all = { navigator, online: true, syncing: false, ...actions, ...props };
  const view = render(<HomeScreenView {...all} />);
  // Each update starts again from the props of the mount, not from the previous update. A prop
  // changed earlier must be passed again to keep its value.
  const update = (next: Partial<HomeScreenProps>) =>
    view.rerender(<HomeScreenView {...all} {...next} />);
  return { navigator, actions, view, update };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // This empties the call records but leaves mock implementations in place, so call counts start
  // at zero in each test.
  jest.clearAllMocks();
  setClock(NOW);
  // Stored values outlive a test, so the launch count, the last sync and the stats flag are
  // emptied here.
  await setItem(StorageKeys.APP_LAUNCH_COUNT, undefined);
  await setItem(StorageKeys.LAST_SYNC, undefined);
  await setItem(StorageKeys.STATS_SEEN, undefined);
  // The waiting request is module state too; one left behind would be opened by the next test's
  // screen.
  requestedScreens.waitingScreen = null;
  mockWhatsNew.show = true;
});
afterEach(() => {
  jest.useRealTimers();
  resetClock();
});

describe('building the home screen', () => {
  it('pulls the users and opens the screens notifications ask for over itself', async () => {
    const { navigator, actions } = mount();
    await settle();
    expect(actions.pullUsers).toHaveBeenCalledTimes(1);
    const stats: ScreenRequest = {
      screen: 'modal.statsSheet',
      title: 'Stats',
      animationType: 'slide-horizontal' as const,
    };
    const task: ScreenRequest = {
      screen: 'task.edit',
      title: 'Edit Task',
      animationType: 'slide-horizontal' as const,
      passProps: { task: { id: 3 } },
    };
    // The screen is mounted by now, so both requests reach the navigator at once. The stats sheet
    // becomes a light box without its title and animation, while the task request is pushed
    // unchanged.
    requestedScreens.open(stats);
    requestedScreens.open(task);
    expect(navigator.showLightBox).toHaveBeenCalledWith({
      screen: 'modal.statsSheet',
      style: {
        justifyContent: 'flex-end',
        backgroundBlur: 'none',
        backgroundColor: 'rgba(0,0,0,0.5)',
        tapBackgroundToDismiss: true,
      },
    });
    expect(navigator.push).toHaveBeenCalledWith(task);
  });

  it('opens a screen a notification asked for before it existed, once', async () => {
    const waiting: ScreenRequest = {
      screen: 'habit.edit',
      title: 'Edit Habit',
      animationType: 'slide-horizontal' as const,
      passProps: { habit: { id: 9 } },
    };
    // No screen is mounted yet, so the request has to wait for the first mount. That mount uses it
    // up, and the second finds nothing to open.
    requestedScreens.open(waiting);
    const first = mount();
    expect(first.navigator.push).toHaveBeenCalledWith(waiting);
    first.view.unmount();
    const second = mount();
    expect(second.navigator.push).not.toHaveBeenCalled();
  });

  it('counts launches up to 4 and shows what is new while the version has no flag', async () => {
    // Each round is a new mount, that is, one launch. The second 4 shows that the count stops
    // there, while the news still appears.
    for (const expected of [1, 2, 3, 4, 4]) {
      const { view } = mount();
      await settle();
      expect(await getItem(StorageKeys.APP_LAUNCH_COUNT)).toBe(expected);
      expect(screen.getByTestId('whats_new')).toBeTruthy();
      view.unmount();
    }
    const { view } = mount();
    await settle();
    fireEvent.press(screen.getByTestId('whats_new'));
    expect(screen.queryByTestId('whats_new')).toBeNull();
    view.unmount();
    mockWhatsNew.show = false;
    mount();
    await settle();
    expect(screen.queryByTestId('whats_new')).toBeNull();
  });

  // Only the boolean true turns haptics off; the text "true" and a missing value leave them on.
  it.each([
    [true, 'disable'],
    ['true', 'enable'],
    [undefined, 'enable'],
  ] as const)('with disable_hapitc %p turns haptics: %s', async (value, expected) => {
    // The spies still run the real methods. They are not restored, so the exact counts below rely
    // on the call records being cleared before each test.
    const disable = jest.spyOn(HapticFeedback, 'disable');
    const enable = jest.spyOn(HapticFeedback, 'enable');
    mount({ disableHaptic: value });
    await settle();
    expect((expected === 'disable' ? disable : enable).mock.calls).toHaveLength(1);
    expect((expected === 'disable' ? enable : disable).mock.calls).toHaveLength(0);
  });

  it('applies the theme colours to the navigator style', () => {
    const { navigator } = mount();
    expect(navigator.setStyle).toHaveBeenCalledWith({
      statusBarColor: '#1092E0',
      screenBackgroundColor: '#FFFFFF',
      statusBarTextColorScheme: 'light',
    });
  });
});

describe('the reconnect sync', () => {
  // The numbers are ages in milliseconds, taken off NOW: a sync 31 seconds ago is old enough for
  // another, one 10 seconds ago is not. A missing or unreadable time counts as old.
  it.each`
    lastSync        | syncs
    ${'missing'}    | ${true}
    ${'unreadable'} | ${true}
    ${31_000}       | ${true}
    ${10_000}       | ${false}
  `(
    'after offline and online with LAST_SYNC $lastSync: sync $syncs',
    async ({ lastSync, syncs }) => {
      if (lastSync === 'unreadable') await setItem(StorageKeys.LAST_SYNC, 'yesterday-ish');
      if (typeof lastSync === 'number') await saveLastSync(NOW - lastSync);
      const { actions, update } = mount({ online: true });
      await settle();
      // Mounting has already pulled the users once; clearing the record leaves just the calls
      // caused by the reconnect.
      actions.pullUsers.mockClear();
      // The sync hangs on the change from offline to online, so the connection has to drop before
      // it returns.
      update({ online: false });
      update({ online: true });
      await settle();
      expect(actions.syncAppUser).toHaveBeenCalledTimes(syncs ? 1 : 0);
      expect(actions.pullUsers).toHaveBeenCalledTimes(syncs ? 1 : 0);
      if (syncs) {
        // Jest numbers calls across all mocks, so comparing the numbers proves that the sync was
        // started before the users were pulled.
        expect(actions.syncAppUser.mock.invocationCallOrder[0]).toBeLessThan(
          actions.pullUsers.mock.invocationCallOrder[0],
        );
      }
    },
  );

  it('starts nothing when the connection returns while syncing, nor later until it drops again', async () => {
    const { actions, update } = mount({ online: false, syncing: true });
    update({ online: true, syncing: true });
    // The connection came back during a sync, so that chance is used up: the end of the sync alone
    // must not start another. A new drop and return does.
    update({ online: true, syncing: false });
    await settle();
    expect(actions.syncAppUser).not.toHaveBeenCalled();
    update({ online: false, syncing: false });
    update({ online: true, syncing: false });
    await settle();
    expect(actions.syncAppUser).toHaveBeenCalledTimes(1);
  });
});

describe('the Day View panel and the back key', () => {
  it('opens from its title, closes on back, and leaves the app on back when closed', async () => {
    mount();
    expect(screen.getByTestId('journal_idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day_view_title'));
    expect(screen.getByTestId('journal_active')).toBeTruthy();
    expect(Analytics.track).toHaveBeenCalledWith('Day View Opened');
    act(() => {
      // True means that the press was handled, here by closing the panel. The act call is needed
      // because closing changes state.
      expect(handleBackPress()).toBe(true);
    });
    expect(screen.getByTestId('journal_idle')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    // The panel is closed now, so this second press leaves the app.
    handleBackPress();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves a light box over it to the navigation, and the app only once it is closed', () => {
    Navigation.registerComponent(
      'test.sheet',
      () => () => null,
      {},
      ({ children }) => <>{children}</>,
    );
    // The home screen is mounted before the light box opens, so both could claim the back press;
    // the light box has to get it first.
    mount();
    act(() => showLightBox({ screen: 'test.sheet' }));
    act(() => {
      expect(handleBackPress()).toBe(true);
    });
    expect(exitApp).not.toHaveBeenCalled();
    expect(getOverlays().lightBoxes).toHaveLength(0);
    handleBackPress();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes through the journal and opens the Add List screen from the quick add', () => {
    const { navigator } = mount();
    fireEvent.press(screen.getByTestId('day_view_title'));
    fireEvent.press(screen.getByTestId('journal_close'));
    expect(screen.getByTestId('journal_idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new_list'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'listStore.frontPage',
      title: 'Add List',
      animationType: 'slide-up',
    });
  });

  it('draws no panel with hide_cal and lets the sidebar reach 52 further down', () => {
    // The style is a nested array, so it is flattened and the first entry with a height is read.
    const sidebarHeight = () =>
      screen
        .getByTestId('sidebar_area')
        .props.style.flat()
        .find((s: { height?: number }) => s?.height !== undefined).height;
    const { update } = mount({ hideCal: false });
    const heightWith = sidebarHeight();
    update({ hideCal: true });
    expect(screen.queryByTestId('day_view_panel')).toBeNull();
    // The same mount is measured with and without the panel, so the difference of 52 doesn't
    // depend on the window size.
    expect(sidebarHeight() - heightWith).toBe(52);
  });

  it('closes the panel 150 ms after the window resizes, and stops listening when unmounted', () => {
    // The listeners are collected instead of registered, so the test can report a resize itself
    // and see whether the subscription is removed.
    const listeners: ((change: { window: { width: number; height: number } }) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as never);
      return { remove } as never;
    });
    const { view } = mount();
    fireEvent.press(screen.getByTestId('day_view_title'));
    act(() => listeners[0]({ window: { width: 800, height: 600 } }));
    // At 140 ms the panel must still be open; 20 ms more makes 160, past the delay of 150.
    act(() => jest.advanceTimersByTime(140));
    expect(screen.getByTestId('journal_active')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('journal_idle')).toBeTruthy();
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the stats tip and the store binding', () => {
  function bound(state: object) {
    const dispatch = jest.fn();
    // The state is fixed and subscribe does nothing, so a dispatched action is recorded but never
    // changes what the screen shows.
    const store = { getState: () => state, dispatch, subscribe: () => () => undefined };
    render(
      <StoreProvider store={store}>
        <HomeScreen navigator={makeNavigator()} />
      </StoreProvider>,
    );
    return dispatch;
  }

  it('shows "Tap here to see stats!" until stats_seen is set, and pulls the users', async () => {
    const dispatch = bound({ CurrentUI: {}, offline: { online: true } });
    // The tip may appear only after pending promises have settled, so this query retries instead
    // of looking once.
    expect(await screen.findByText('Tap here to see stats!')).toBeTruthy();
    expect(dispatch).toHaveBeenCalledWith({ type: 'PULL_USERS' });
  });

  it('keeps the lists below the tip while a covering screen lays the home screen out at no size', async () => {
    bound({ CurrentUI: {}, offline: { online: true } });
    const tip = await screen.findByRole('button', { name: 'Tap here to see stats!' });
    const layOut = (height: number) =>
      fireEvent(tip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height } } });
    // A tip 40 high gives the sidebar an inset of 68. The later height of 0 must be ignored, or
    // the lists would move up under the tip.
    layOut(40);
    expect(screen.getByTestId('sidebar').props.accessibilityHint).toBe('inset 68');
    layOut(0);
    expect(screen.getByTestId('sidebar').props.accessibilityHint).toBe('inset 68');
  });

  it('hides the tip once the stats were seen, in the store or before on this device', async () => {
    bound({ CurrentUI: { stats_seen: true }, offline: { online: true } });
    // An absence can't be awaited by a query, so the pending work is run first. The sidebar check
    // then shows that the screen was drawn at all.
    await settle();
    expect(screen.queryByText('Tap here to see stats!')).toBeNull();
    expect(screen.getByText('sidebar')).toBeTruthy();
    // The first screen is removed so that the queries below see the second one alone.
    screen.unmount();

    // A log-out emptied the store since.
    await setItem(StorageKeys.STATS_SEEN, true);
    // The store no longer has the flag, so the value in storage must be what hides the tip.
    bound({ CurrentUI: {}, offline: { online: true } });
    await settle();
    expect(screen.queryByText('Tap here to see stats!')).toBeNull();
  });
});
