/*
 * Drives a Redux counter through the pausable view and checks what a subscriber sees and hears
 * while the view is paused, once it resumes and after it unsubscribes. Adds go in both through the
 * view and straight to the store, because a pause has to hide either kind.
 */
import { legacy_createStore as createStore } from 'redux';

import { pausableStore } from './pausableStore';

const counter = (state = 0, action: { type: string }) =>
  action.type === 'add' ? state + 1 : state;

describe('a store paused while its screen is covered', () => {
  it('holds its state and stays silent while paused, then tells once and shows the news', () => {
    const store = createStore(counter);
    const view = pausableStore(store);
    const heard = jest.fn();
    view.subscribe(heard);

    view.dispatch({ type: 'add' } as never);
    expect([view.getState(), heard.mock.calls.length]).toEqual([1, 1]);

    view.setPaused(true);
    view.dispatch({ type: 'add' } as never);
    store.dispatch({ type: 'add' });
    expect([view.getState(), heard.mock.calls.length]).toEqual([1, 1]);

    view.setPaused(false);
    // Two adds happened during the pause, so the state goes from 1 to 3 while the call count only
    // goes from 1 to 2.
    expect([view.getState(), heard.mock.calls.length]).toEqual([3, 2]);
  });

  it('tells nothing on resuming when nothing changed, and lets go of the store with its last reader', () => {
    const store = createStore(counter);
    const view = pausableStore(store);
    const heard = jest.fn();
    const stop = view.subscribe(heard);
    view.setPaused(true);
    view.setPaused(false);
    expect(heard).not.toHaveBeenCalled();
    stop();
    store.dispatch({ type: 'add' });
    expect(heard).not.toHaveBeenCalled();
  });
});
