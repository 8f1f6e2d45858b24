/*
 * Checks the confirmation banner on its own and then as the navigation shows it. Rendered
 * directly, it must pass its text through the translation lookup and draw nothing for a type other
 * than "info". The last test goes the whole way, from registration by name through the overlay
 * host to the timed removal.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { Navigation } from '../platform/navigation';
import { showInAppNotification } from '../platform/navigation/navigationController';
import { Overlays } from '../platform/navigation/Overlays';
import { InAppNotificationBanner } from './InAppNotification';

jest.mock('../config', () => ({
  Config: { DISABLE_ANIMATIONS: true },
  Build: {},
}));
jest.mock('../i18n', () => ({
  // Only one key has a translation; any other comes back unchanged, which the second case of the
  // table relies on.
  strings: (key: string) => ({ 'List Imported!': 'Lijst geïmporteerd!' })[key] ?? key,
}));

/**
 * The banner needs no store here, so this provider ignores the one it is given and passes its
 * children through.
 */
function Provider({ children }: { store: unknown; children?: ReactNode }) {
  return <>{children}</>;
}
// The last test asks for the banner by this name, so the two strings must match.
Navigation.registerComponent('inAppNotification', () => InAppNotificationBanner, {}, Provider);

describe('InAppNotificationBanner', () => {
  it.each([
    ['a key of the translation table', 'List Imported!', 'Lijst geïmporteerd!'],
    ['any other text', 'List Not Found', 'List Not Found'],
  ])('shows %s as the lookup gives it', (_, text, shown) => {
    render(<InAppNotificationBanner type="info" text={text} />);
    expect(screen.getByTestId('in_app_notification')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws nothing for another type', () => {
    render(<InAppNotificationBanner type="warning" text="List Imported!" />);
    expect(screen.queryByTestId('in_app_notification')).toBeNull();
    expect(screen.queryByText('Lijst geïmporteerd!')).toBeNull();
  });

  it('is shown at the top by the navigation and gone after its 2 seconds', () => {
    jest.useFakeTimers();
    try {
      render(<Overlays />);
      act(() => {
        showInAppNotification({
          screen: 'inAppNotification',
          passProps: { type: 'info', text: 'List Not Found' },
          autoDismissTimerSec: 2,
        });
      });
      expect(screen.getByText('List Not Found')).toBeTruthy();
      // At 1.9 seconds the banner is still within its 2; the next 200 ms bring the total to 2.1.
      act(() => jest.advanceTimersByTime(1900));
      expect(screen.getByText('List Not Found')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('List Not Found')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
