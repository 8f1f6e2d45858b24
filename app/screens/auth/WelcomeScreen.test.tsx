/*
 * Covers the welcome screen through a working test store, and then the plain functions behind its
 * title and emoji belt. Reporting, analytics and leaving the app are mocked, but back presses go
 * through the app's own handler list, so subscribing and unsubscribing are exercised for real. The
 * navigator stub keeps the screen's event handler in a module variable, with which a test can
 * pretend that another screen has covered this one or gone away again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { UpdateCategories } from '../../actions/onboarding';
import { StoreProvider } from '../../components/StoreProvider';
import type { NavigatorEvent } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { exitApp } from '../../platform/navigation';
import { handleBackPress } from '../../platform/navigation/backHandlers';
import { Analytics } from '../../services/Analytics';
import { createAppTestStore } from '../../store/appTestStore';
import { beltColumns, beltOrder, BELT_SHORTCODES, shuffled } from './beltEmoji';
import { welcomeTitleParts } from './welcomeTitle';
import { WelcomeScreen } from './WelcomeScreen';

// The real settings are spread first so that the two values after them win. With animations off
// the belt draws no images, and the key is a recognisable value to look for in the analytics call.
jest.mock('../../config', () => ({
  Config: {
    ...jest.requireActual('../../config').Config,
    DISABLE_ANIMATIONS: true,
    MIXPANEL_KEY: 'token-1',
  },
  Build: {},
}));
const mockReporter = { leaveBreadcrumb: jest.fn(), setUser: jest.fn() };
jest.mock('../../services/crashReporting', () => ({ startCrashReporting: () => mockReporter }));
jest.mock('../../services/Analytics', () => ({
  Analytics: { setUp: jest.fn(() => Promise.resolve()) },
}));
// Only the inner module is replaced. The navigation index passes this exitApp on to both the
// screen and the test, while the rest of the navigation code stays real.
jest.mock('../../platform/navigation/backKey', () => ({ exitApp: jest.fn() }));

/**
 * Undefined until a screen subscribes, hence the optional calls below; a later mount's
 * subscription overwrites it.
 */
let navigatorEvents: ((event: NavigatorEvent) => void) | undefined;

function makeNavigator() {
  return {
    push: jest.fn(),
    setOnNavigatorEvent: jest.fn((handler) => {
      navigatorEvents = handler;
      return () => undefined;
    }),
  } as unknown as Navigator & { push: jest.Mock };
}

function mount() {
  const store = createAppTestStore();
  const navigator = makeNavigator();
  const view = render(
    <StoreProvider store={store}>
      <WelcomeScreen navigator={navigator} />
    </StoreProvider>,
  );
  return { store, navigator, view };
}

/**
 * The colours are written out instead of taken from Colors, so a changed constant shows up as a
 * failure here.
 */
const PUSHED_STYLE = {
  navBarBackgroundColor: '#FFFFFF',
  navBarButtonColor: '#43BDFF',
  navBarNoBorder: true,
  navBarTextFontBold: true,
  topBarElevationShadowEnabled: false,
};

beforeEach(() => jest.clearAllMocks());

describe('WelcomeScreen', () => {
  it('greets with the title, the tagline and its two buttons, without emoji when animations are off', () => {
    mount();
    expect(screen.getByTestId('welcome_to_lotra')).toHaveTextContent('Welcome to Lotra');
    expect(screen.getByText('The simplest way to remember anything.')).toBeTruthy();
    expect(screen.getByTestId('get_started_button')).toHaveTextContent('Get Started');
    expect(screen.getByTestId('existing_user_button')).toHaveTextContent('Existing User?');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('"Get Started" resets onboarding each time before opening the categories', () => {
    const { store, navigator } = mount();
    // Puts a category in the store first; without it the empty lists expected below would prove
    // nothing about the reset.
    store.dispatch(
      UpdateCategories([{ title: 'School', iconShort: 'blue_book', selected: true }]) as never,
    );
    fireEvent.press(screen.getByTestId('get_started_button'));
    expect(store.getState().Onboard).toEqual({
      enabled: false,
      categories: [],
      skips: [],
    });
    // Filled again to show that the reset belongs to each press and does not happen just once per
    // mount.
    store.dispatch(
      UpdateCategories([
        { title: 'Bills', iconShort: 'money_with_wings', selected: true },
      ]) as never,
    );
    fireEvent.press(screen.getByTestId('get_started_button'));
    expect(store.getState().Onboard).toEqual({
      enabled: false,
      categories: [],
      skips: [],
    });
    // Comparing the whole call list also proves that there were exactly two pushes.
    expect(navigator.push.mock.calls).toEqual([
      [
        {
          screen: 'onboarding.categories',
          animationType: 'slide-horizontal',
          navigatorStyle: PUSHED_STYLE,
        },
      ],
      [
        {
          screen: 'onboarding.categories',
          animationType: 'slide-horizontal',
          navigatorStyle: PUSHED_STYLE,
        },
      ],
    ]);
  });

  it('"Existing User?" opens the login with the crash-reporting client', () => {
    const { navigator } = mount();
    fireEvent.press(screen.getByTestId('existing_user_button'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'auth.login',
      animationType: 'slide-horizontal',
      passProps: { bugsnagClient: mockReporter },
      navigatorStyle: PUSHED_STYLE,
    });
    // This call comes from mounting the screen, not from the press.
    expect(Analytics.setUp).toHaveBeenCalledWith('token-1');
  });

  it('leaves the app on back while on top, not under a pushed screen, and stops when unmounted', () => {
    const { view } = mount();
    // The returned true means that a handler took the press.
    expect(handleBackPress()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Once covered, the screen must leave the back key alone, so the count stays at 1 until
    // didAppear gives it back. After unmounting it stays at 2 in the same way.
    act(() => navigatorEvents?.({ type: 'ScreenChangedEvent', id: 'didDisappear' }));
    handleBackPress();
    expect(exitApp).toHaveBeenCalledTimes(1);
    act(() => navigatorEvents?.({ type: 'ScreenChangedEvent', id: 'didAppear' }));
    handleBackPress();
    expect(exitApp).toHaveBeenCalledTimes(2);
    view.unmount();
    handleBackPress();
    expect(exitApp).toHaveBeenCalledTimes(2);
  });
});

describe('the title and the emoji belt', () => {
  // The rows put the name last, first and in the middle. Where nothing stands before or after it,
  // no empty string is left in the parts.
  it.each([
    ['Welcome to Lotra', ['Welcome to ', 'NAME']],
    ['Lotra 欢迎您', ['NAME', ' 欢迎您']],
    ['欢迎使用 Lotra 吧', ['欢迎使用 ', 'NAME', ' 吧']],
  ])('"%s" keeps the product name where the language puts it', (translated, parts) => {
    expect(welcomeTitleParts(translated, 'NAME')).toEqual(parts);
  });

  it('draws six columns of 40 from one order kept for the run, with 160 different emoji', () => {
    expect(new Set(BELT_SHORTCODES).size).toBe(160);
    const order = beltOrder();
    // toBe asks for the very same array, so the order is made once and then reused. The sorts
    // below work on copies because sort changes its array in place and would disturb that shared
    // order.
    expect(beltOrder()).toBe(order);
    expect([...order].sort()).toEqual([...BELT_SHORTCODES].sort());
    const columns = beltColumns(order);
    // Six columns of 40 are 240 places for 160 emoji, so some must repeat. The fifth column takes
    // indices 30 to 69 of the order and the sixth 90 to 129.
    expect(columns.map((column) => column.length)).toEqual([40, 40, 40, 40, 40, 40]);
    expect(columns[4]).toEqual(order.slice(30, 70));
    expect(columns[5]).toEqual(order.slice(90, 130));
  });

  it('shuffles fairly: every item reaches every place', () => {
    const seen = new Set<string>();
    // Three items in three places make nine keys, from 'a0' to 'c2'. With even odds, the chance
    // that 400 runs miss a given key is (2/3)^400, far too small to make the test flaky. It shows
    // that each place is reached, not that the odds are equal.
    for (let run = 0; run < 400; run += 1) {
      shuffled(['a', 'b', 'c']).forEach((item, index) => seen.add(`${item}${index}`));
    }
    expect(seen.size).toBe(9);
  });
});
