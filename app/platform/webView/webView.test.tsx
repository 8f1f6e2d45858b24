/*
 * Renders the device's page view and checks that address, allowed origin and title reach the web
 * view's props.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PageView } from '.';

it('a page on a device is shown in a web view kept to its origin', () => {
  render(
    <PageView
      address="https://import.lotra.test/s?t=1"
      origin="https://import.lotra.test"
      title="Import"
      testID="page"
    />,
  );
  // Matches only these props, so others on the web view do not matter here.
  expect(screen.getByTestId('page').props).toEqual(
    expect.objectContaining({
      source: { uri: 'https://import.lotra.test/s?t=1' },
      originWhitelist: ['https://import.lotra.test'],
      accessibilityLabel: 'Import',
    }),
  );
});
