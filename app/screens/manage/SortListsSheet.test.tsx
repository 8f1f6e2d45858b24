/*
 * Checks folder creation from the sheet against a test store, with the name prompt replaced by a
 * mock that resolves to a chosen answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { prompt } from '../../platform/dialogs';
import type { Navigator } from '../shell/screenParams';
import { SortListsSheet } from './SortListsSheet';

// The spread keeps the module's other exports real; `prompt` alone is replaced.
jest.mock('../../platform/dialogs', () => ({
  ...jest.requireActual('../../platform/dialogs'),
  prompt: jest.fn(),
}));

const navigator = { dismissLightBox: jest.fn(), push: jest.fn() } as unknown as Navigator;

/**
 * The answer is queued before the press, because the press calls `prompt` straight away. Null
 * plays the part of a cancelled prompt.
 */
async function newFolderNamed(name: string | null) {
  jest.mocked(prompt).mockResolvedValueOnce(name);
  fireEvent.press(screen.getByTestId('new-folder-button'));
  // The sheet's handler resumes in a microtask after its `await`, so one turn inside `act` lets
  // the dispatch and the redraw happen before the test goes on.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the Sort Lists sheet', () => {
  it('makes a folder from a name as typed, and none from a blank name or a cancel', async () => {
    const store = createRowTestStore({
      Lists: [{ id: 1, title: 'Work', modelName: 'List' }],
      ListMemberships: [{ id: 3, listId: 1, userId: 7, status: 'member' }],
    });
    renderInStore(store, <SortListsSheet navigator={navigator} />);
    expect(screen.getByText('Work')).toBeTruthy();
    await newFolderNamed('   ');
    await newFolderNamed(null);
    expect(store.getState().Folders).toHaveLength(0);
    await newFolderNamed(' Trips');
    // The leading blank survives, since trimming serves to test for emptiness and not to change
    // the title.
    expect(store.getState().Folders.map((folder) => folder.title)).toEqual([' Trips']);
    expect(prompt).toHaveBeenCalledWith('New Folder', 'Enter folder name...', '', {
      cancelText: 'Cancel',
      autoCapitalize: 'words',
      maxLength: 512,
    });
  });
});
