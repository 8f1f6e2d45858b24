// What the panel's tests share: the app's test store with a small fixture of lists, and the
// panel drawn with the dialog and picker hosts it opens choosers in.

import { render } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../../platform/dialogs';
import { PickerHost } from '../../platform/pickers';
import { createAppTestStore, type AppTestStore } from '../../store/appTestStore';
import type { List, SlicesState } from '../../store/types';
import { StoreProvider } from '../StoreProvider';
import { AddATaskPanel, type AddATaskPanelProps } from './AddATaskPanel';
import { calendarArrows } from '../calendarArrows';

/**
 * Serves as both the AppUser id and the `userId` of every generated membership, so the fixture
 * lists belong to the stored user.
 */
const USER_ID = 7;

/**
 * One list of each adding type, so a test can reach the task, habit and event tools by choosing a
 * list.
 */
export const ERRANDS: List = { id: 11, title: 'Errands', type: 'tasks', modelName: 'List' };
export const HEALTH: List = { id: 12, title: 'Health', type: 'habits', modelName: 'List' };
export const TRIPS: List = { id: 13, title: 'Trips', type: 'events', modelName: 'List' };

export type PanelTestStore = AppTestStore;

/**
 * Memberships are derived from `lists`, but `slices` is spread last and replaces whole slices: a
 * `Lists` passed there leaves the memberships built from the first argument, and a `UserSettings`
 * without `enablePriority` loses it.
 */
export function createPanelStore(
  lists: List[] = [ERRANDS, HEALTH, TRIPS],
  slices: Partial<SlicesState> = {},
): PanelTestStore {
  return createAppTestStore({
    slices: {
      AppUser: { id: USER_ID, access_token: 'token-abc' },
      Lists: lists,
      ListMemberships: lists.map((list) => ({
        id: `m${list.id}`,
        listId: list.id,
        userId: USER_ID,
        status: 'member',
      })),
      Streak: { id: 1, streak: 2, xp: 10 },
      UserSettings: { id: 3, enablePriority: true },
      ...slices,
    },
  });
}

export function renderPanel(
  store: PanelTestStore,
  props: AddATaskPanelProps = {},
  { withPickerHost = true } = {},
) {
  // Rerenders go through the same tree and store, so React updates the mounted panel and keeps its
  // state.
  const tree = (panelProps: AddATaskPanelProps) => (
    <StoreProvider store={store}>
      <AddATaskPanel {...panelProps} />
      <DialogHost />
      {withPickerHost ? <PickerHost arrows={calendarArrows()} /> : null}
    </StoreProvider>
  );
  const view = render(tree(props));
  // `next` replaces the earlier props entirely; nothing is merged.
  return { ...view, rerenderWith: (next: AddATaskPanelProps) => view.rerender(tree(next)) };
}
