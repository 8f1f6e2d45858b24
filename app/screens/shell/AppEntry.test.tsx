/*
 * Checks when the app entry starts the app: not during set-up, but once the navigation host is
 * mounted, and again when it is mounted anew. `startSingleScreenApp` is replaced by a spy, so only
 * its calls are observed.
 */
import 'react-native-gesture-handler/jestSetup';

import { render } from '@testing-library/react-native';
import React from 'react';

import { StoreProvider } from '../../components/StoreProvider';
import { Navigation, NavigationHost } from '../../platform/navigation';
import { setUpAppEntry } from './AppEntry';

jest.mock('../../config', () => ({
  Config: { DISABLE_ANIMATIONS: true },
  Build: {},
}));
// The launch screens are tested on their own; here they only need to exist.
jest.mock('./LaunchHandlerScreen', () => ({ LaunchHandlerScreen: () => null }));
jest.mock('./TransferScreen', () => ({ TransferScreen: () => null }));

const store = { getState: () => ({}), dispatch: jest.fn(), subscribe: () => () => undefined };

describe('the app entry', () => {
  it('starts on the launch handler once the root view is up, and again at every relaunch', async () => {
    const start = jest
      .spyOn(Navigation, 'startSingleScreenApp')
      .mockImplementation(() => undefined);
    await setUpAppEntry(store, StoreProvider);
    // Set-up has finished but no host is mounted yet, so the launch listener is registered and has
    // not fired.
    expect(start).not.toHaveBeenCalled();

    const first = render(<NavigationHost />);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith({
      screen: {
        screen: 'lotra.handler',
        title: 'Welcome',
        navigatorStyle: { navBarHidden: true, statusBarColor: '#44BDFF' },
      },
      animationType: 'fade',
    });
    // Unmounting and rendering a second host plays the relaunch; set-up is not repeated, so the
    // listener must outlast the first launch.
    first.unmount();
    render(<NavigationHost />);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
