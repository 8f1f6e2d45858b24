// What the panel's tests share: a bound store on the real reducers, a small fixture of lists,
// and the panel drawn with the dialog and picker hosts it opens choosers in.

import { render } from '@testing-library/react-native';
import React from 'react';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import { DialogHost } from '../../platform/dialogs';
import { PickerHost } from '../../platform/pickers';
import { initialSlices } from '../../store/initialState';
import { initialOffline } from '../../store/outbox/offlineReducer';
import { rootReducer } from '../../store/reducers';
import type { AppAction, AppDispatch, List, RootState, SlicesState } from '../../store/types';
import { StoreProvider, type ProvidedStore } from '../StoreProvider';
import { AddATaskPanel, type AddATaskPanelProps } from './AddATaskPanel';
import { calendarArrows } from '../calendarArrows';

const USER_ID = 7;

export const ERRANDS: List = { id: 11, title: 'Errands', type: 'tasks', modelName: 'List' };
export const HEALTH: List = { id: 12, title: 'Health', type: 'habits', modelName: 'List' };
export const TRIPS: List = { id: 13, title: 'Trips', type: 'events', modelName: 'List' };

export interface PanelTestStore extends ProvidedStore {
  getState(): RootState;
  dispatch: AppDispatch;
  actions: AppAction[];
}

export function createPanelStore(
  lists: List[] = [ERRANDS, HEALTH, TRIPS],
  slices: Partial<SlicesState> = {},
): PanelTestStore {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const preloaded: RootState = {
    ...initialSlices(),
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
    offline: initialOffline(),
  };
  const reducer = (state: RootState | undefined, action: AppAction): RootState => {
    const current = state as RootState;
    return { ...rootReducer(current, action), offline: current.offline };
  };
  const store = createStore(reducer as never, preloaded as never, applyMiddleware(thunk, record));
  return {
    getState: () => store.getState() as RootState,
    dispatch: store.dispatch as AppDispatch,
    subscribe: store.subscribe,
    actions,
  };
}

export function renderPanel(
  store: PanelTestStore,
  props: AddATaskPanelProps = {},
  { withPickerHost = true } = {},
) {
  const tree = (panelProps: AddATaskPanelProps) => (
    <StoreProvider store={store}>
      <AddATaskPanel {...panelProps} />
      <DialogHost />
      {withPickerHost ? <PickerHost arrows={calendarArrows()} /> : null}
    </StoreProvider>
  );
  const view = render(tree(props));
  return { ...view, rerenderWith: (next: AddATaskPanelProps) => view.rerender(tree(next)) };
}
