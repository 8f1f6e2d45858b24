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
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
}

describe('the Escape key in a browser', () => {
  it('goes to the back handlers, newest first', () => {
    render(<Listener />);
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    const removeOlder = addBackHandler(older);
    const removeNewer = addBackHandler(newer);
    expect(pressEscape().defaultPrevented).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    removeNewer();
    removeOlder();
  });

  it('is left alone when an open dialog took it first', () => {
    render(<Listener />);
    const handler = jest.fn(() => true);
    const remove = addBackHandler(handler);
    const dialog = (event: KeyboardEvent) => event.preventDefault();
    document.addEventListener('keydown', dialog);
    pressEscape();
    expect(handler).not.toHaveBeenCalled();
    document.removeEventListener('keydown', dialog);
    remove();
  });
});
