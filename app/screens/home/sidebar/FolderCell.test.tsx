/*
 * Renders one FolderCell against an app test store and checks its full form, its reduced form and
 * the initials used when an icon has no image. Each test draws through drawFolder, which marks the
 * folder as open, so a missing list row comes from the chosen form and not from a closed folder.
 * The navigator mock is shared and cleared before each test, which keeps its call counts per test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StoreProvider } from '../../../components/StoreProvider';
import { HapticFeedback } from '../../../platform/haptics';
import { createAppTestStore } from '../../../store/appTestStore';
import type { Folder } from '../../../store/types';
import { FolderCell } from './FolderCell';

jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

const navigator = { push: jest.fn(), showLightBox: jest.fn() };

function drawFolder(
  folder: Folder,
  props: { renderWithoutChildren?: boolean; hideOptions?: boolean } = {},
) {
  // List 4 is the one the folder's values point at, and openFolders is keyed by the folder id as a
  // string.
  const store = createAppTestStore({
    slices: {
      Lists: [{ id: 4, title: 'Trips', type: 'tasks', modelName: 'List' }],
      Folders: [folder],
      CurrentUI: { openFolders: { [String(folder.id)]: true } },
    },
  });
  render(
    <StoreProvider store={store}>
      <FolderCell folder={folder} navigator={navigator} dueDateBadgesEnabled {...props} />
    </StoreProvider>,
  );
  return store;
}

const folder: Folder = {
  id: 20,
  title: 'Holidays',
  colorCode: 2,
  icon: 'airplane',
  values: [{ type: 'list', id: 4 }],
  modelName: 'Folder',
};

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  navigator.push.mockClear();
  jest.spyOn(HapticFeedback, 'generate').mockImplementation(() => {});
});

describe('FolderCell', () => {
  it('in full form shows its lists, its options and an emoji that opens the icon picker', () => {
    drawFolder(folder);
    expect(screen.getByTestId('folder_cell_title').props.children).toBe('Holidays');
    expect(screen.getByTestId('list_cell_4')).toBeTruthy();
    expect(screen.getByTestId('folder_cell_options')).toBeTruthy();
    fireEvent.press(screen.getByTestId('folder_cell_icon'));
    expect(HapticFeedback.generate).toHaveBeenCalledWith(1);
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'folder.icons', title: 'Holidays' }),
    );
  });

  it('in reduced form draws the header alone and cannot be toggled', () => {
    const store = drawFolder(folder, { renderWithoutChildren: true, hideOptions: true });
    expect(screen.getByText('Holidays')).toBeTruthy();
    expect(screen.queryByTestId('folder_cell_title')).toBeNull();
    expect(screen.queryByTestId('list_cell_4')).toBeNull();
    expect(screen.queryByTestId('folder_cell_options')).toBeNull();
    expect(screen.queryByTestId('folder_cell_header')).toBeNull();
    // No ancestor of the title handles a press in this form, so openFolders must still be { 20:
    // true } at the end.
    fireEvent.press(screen.getByText('Holidays'));
    // Elements hidden from accessibility are searched too, so null means that no chevron is
    // rendered at all.
    expect(screen.queryByTestId(/^icon-chevron/, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByTestId('folder_cell_icon'));
    // The single push comes from the icon; the earlier press on the title must add none.
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(store.getState().CurrentUI.openFolders).toEqual({ 20: true });
  });

  it('draws the initials for an icon it has no image for', () => {
    drawFolder({ ...folder, icon: 'no_such_emoji', title: 'Big plans' });
    // This test id exists only on the emoji branch, so its absence together with BP for 'Big
    // plans' proves the fallback.
    expect(screen.queryByTestId('folder_cell_icon')).toBeNull();
    expect(screen.getByText('BP')).toBeTruthy();
  });
});
