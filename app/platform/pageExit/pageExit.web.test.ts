/*
 * Plays visibility changes and unloading to the browser's exit hook and counts the calls.
 */
import { onPageExit } from './index.web';

function hide(state: 'hidden' | 'visible') {
  // The DOM offers no setter for this property, so it is redefined; `configurable` lets the next
  // call do so again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onPageExit in a browser', () => {
  it('calls back when the page is hidden or unloaded, until unsubscribed', () => {
    const listener = jest.fn();
    const stop = onPageExit(listener);
    hide('visible');
    expect(listener).not.toHaveBeenCalled();
    hide('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
