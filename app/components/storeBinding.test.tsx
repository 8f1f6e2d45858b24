/*
 * Checks the store binding against a small real redux store. Its state has two separate parts, so
 * an action can change one and leave the other's object untouched, which is what decides whether a
 * reader redraws.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { createStore } from 'redux';

import { connect, StoreProvider, useAppSelector } from './storeBinding';

interface State {
  user: { name: string };
  ui: { days: number };
}

function reducer(state: State = { user: { name: 'Ada' }, ui: { days: 0 } }, action: any): State {
  if (action.type === 'RENAME') return { ...state, user: { name: action.name } };
  if (action.type === 'DAYS') return { ...state, ui: { days: state.ui.days + 1 } };
  return state;
}

describe('the store binding', () => {
  it('redraws a reader only when what it selects changes', () => {
    const store = createStore(reducer);
    let draws = 0;
    function Name() {
      draws += 1;
      // The selector is a new function at each draw, so the hook selects again and relies on
      // comparing the results.
      return <Text>{useAppSelector((state: State) => state.user).name}</Text>;
    }
    render(
      <StoreProvider store={store}>
        <Name />
      </StoreProvider>,
    );
    // DAYS makes a new state object but copies `user` by reference, so the selected value is still
    // equal and the count stays at 1.
    act(() => {
      store.dispatch({ type: 'DAYS' });
    });
    expect(draws).toBe(1);
    act(() => {
      store.dispatch({ type: 'RENAME', name: 'Grace' });
    });
    expect(screen.getByText('Grace')).toBeTruthy();
    expect(draws).toBe(2);
  });

  it('connects state and action props, keeping the static navigator style', () => {
    const store = createStore(reducer);
    function Greeting({ name, rename }: { name: string; rename: (name: string) => void }) {
      return <Text onPress={() => rename('Linus')}>{`Hello ${name}`}</Text>;
    }
    // Set before `connect` runs, because statics are copied once, at binding time.
    Greeting.navigatorStyle = { navBarHidden: true };
    const Bound = connect((state: State) => ({ name: state.user.name }), {
      rename: (name: string) => ({ type: 'RENAME', name }),
    })(Greeting);
    render(
      <StoreProvider store={store}>
        <Bound />
      </StoreProvider>,
    );
    // The press goes through the bound `rename`, which dispatches the action that its creator
    // returns.
    act(() => screen.getByText('Hello Ada').props.onPress());
    expect(screen.getByText('Hello Linus')).toBeTruthy();
    expect((Bound as unknown as typeof Greeting).navigatorStyle).toEqual({ navBarHidden: true });
  });
});
