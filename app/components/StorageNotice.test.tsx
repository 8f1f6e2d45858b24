import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { legacy_createStore } from 'redux';

import type { StorageTrouble } from '../store/types';
import { StorageNotice } from './StorageNotice';
import { StoreProvider } from './StoreProvider';

const shown = (storage?: StorageTrouble) => {
  const store = legacy_createStore(() => ({ offline: { storage } }));
  render(
    <StoreProvider store={store}>
      <StorageNotice />
    </StoreProvider>,
  );
};

describe('the storage notice', () => {
  it.each([
    ['newerFormat', 'storage-newer-version', /newer version of Lotra/],
    ['notSaving', 'storage-not-saving', /Changes cannot be saved on this device/],
  ] as const)('says so when %s', (trouble, testID, text) => {
    shown(trouble);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws nothing while changes are stored', () => {
    shown();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
