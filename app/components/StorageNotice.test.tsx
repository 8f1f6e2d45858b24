/*
 * Draws the notice over a minimal store, once for each kind of storage trouble and once with none.
 * The reload is mocked, so pressing its button can be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { legacy_createStore } from 'redux';

import { reloadApp } from '../platform/appReload';
import type { StorageTrouble } from '../store/types';
import { StorageNotice } from './StorageNotice';
import { StoreProvider } from './StoreProvider';

jest.mock('../platform/appReload', () => ({ reloadApp: jest.fn() }));

/**
 * The reducer ignores every action, so the trouble given here stays for the whole case; leaving it
 * out stands for working storage.
 */
const shown = (storage?: StorageTrouble) => {
  const store = legacy_createStore(() => ({ offline: { storage } }));
  render(
    <StoreProvider store={store}>
      <StorageNotice />
    </StoreProvider>,
  );
};

describe('the storage notice', () => {
  // Each row gives the trouble, the test ID of the view it must bring, and a phrase from its text,
  // so rewording that phrase means changing the row too.
  it.each([
    ['newerFormat', 'storage-newer-version', /newer version of Lotra/],
    ['notSaving', 'storage-not-saving', /Changes cannot be saved on this device/],
    ['notOpening', 'storage-not-opening', /has not opened yet. Nothing of it is lost/],
  ] as const)('says so when %s', (trouble, testID, text) => {
    shown(trouble);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers a reload while the stored state has not opened', () => {
    shown('notOpening');
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while changes are stored', () => {
    shown();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
