/*
 * Drives a screen that throws through the whole path from drawing to reload. The screen is
 * registered and started through the navigation host, the boundary around that host swaps in its
 * error page, and the page's button asks for the reload. The reload is mocked, so the press is
 * only counted.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { reloadApp } from '../platform/appReload';
import { Navigation, NavigationHost } from '../platform/navigation';
import { RenderErrorBoundary } from './RenderErrorBoundary';

jest.mock('../platform/appReload', () => ({ reloadApp: jest.fn() }));

function FailingScreen(): ReactNode {
  throw new Error('the list has no title');
}

function Provider({ children }: { store: unknown; children?: ReactNode }) {
  return <>{children}</>;
}

it('shows a page that says a screen failed to draw, and reloads the app from it', async () => {
  Navigation.registerComponent('lotra.home', () => FailingScreen, {}, Provider);
  // Silences the console while recording it: the logger's report arrives here with its arguments
  // unchanged, which the check on the logged error relies on.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <RenderErrorBoundary>
      <NavigationHost />
    </RenderErrorBoundary>,
  );
  await act(async () =>
    Navigation.startSingleScreenApp({ screen: { screen: 'lotra.home' }, animationType: 'none' }),
  );

  expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
  expect(screen.getByText('The app could not show this screen.')).toBeTruthy();
  // Passes if one call matches, so other console errors from the failed drawing do not matter.
  expect(logged).toHaveBeenCalledWith(
    'A screen could not be drawn',
    expect.objectContaining({ message: 'the list has no title' }),
    expect.any(String),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reloadApp).toHaveBeenCalledTimes(1);
});
