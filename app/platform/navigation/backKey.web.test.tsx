/*
 * Checks that an Escape press travels from a real DOM event through the mounted hook to the stack
 * of back handlers. A handler that answers true must also leave the event with its default
 * prevented.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { addBackHandler } from './backHandlers';
import { useBackKey } from './backKey';

declare global {
  var IS_REACT_NATIVE_TEST_ENVIRONMENT: boolean | undefined;
}
// Keeps the test renderer from warning that it is deprecated for DOM use.
globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

function Listener() {
  useBackKey();
  return null;
}

function pressEscape(): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
}

describe('the Escape key in a browser', () => {
  it('goes to the back handlers, newest first', () => {
    render(<Listener />);
    // The older handler would accept the press too, so its staying uncalled proves the order.
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    const removeOlder = addBackHandler(older);
    const removeNewer = addBackHandler(newer);
    expect(pressEscape().defaultPrevented).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    // The handlers live in a module-level list, so one left behind would answer presses in the
    // next test.
    removeNewer();
    removeOlder();
  });

  it('reaches the handlers from a text field that keeps its keys to itself', () => {
    render(<Listener />);
    const handler = jest.fn(() => true);
    const remove = addBackHandler(handler);
    // As a text field of the page does: its key presses go no further than itself.
    const field = document.createElement('input');
    // Stops the event on its way up only; a capturing listener on the window has already run by
    // then.
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.appendChild(field);
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
    field.remove();
    remove();
  });
});
