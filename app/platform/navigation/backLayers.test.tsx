/*
 * Checks the count of open layers, both as reported directly and as kept by a component through
 * useBackLayer. The count lives in module state, so each test brings it back to 0.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { handleBackPress } from './backHandlers';
import { openLayerCount, reportOpenLayers, useBackLayer } from './backLayers';

function Chooser({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackLayer(open ? onClose : null);
  return null;
}

describe('layers over the screens', () => {
  it('adds up what every source has open', () => {
    reportOpenLayers('dialogs', 2);
    reportOpenLayers('lightBoxes', 1);
    expect(openLayerCount()).toBe(3);
    reportOpenLayers('dialogs', 0);
    reportOpenLayers('lightBoxes', 0);
    expect(openLayerCount()).toBe(0);
  });

  it("closes a component's layer on the back key and counts it closed at once", () => {
    const onClose = jest.fn();
    const view = render(<Chooser open onClose={onClose} />);
    expect(openLayerCount()).toBe(1);
    // No rerender happens here and open stays true, so the drop to 0 must come from the back
    // handler itself.
    act(() => {
      expect(handleBackPress()).toBe(true);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Before the component has drawn itself closed.
    expect(openLayerCount()).toBe(0);
    view.rerender(<Chooser open={false} onClose={onClose} />);
    expect(openLayerCount()).toBe(0);
    // Closing removed the layer's handler, so the press falls to the default fallback, which
    // answers false.
    expect(handleBackPress()).toBe(false);
  });
});
