// Where the home screen's Day View panel rests and how far the lists sidebar reaches. Vertical
// positions count from the top of the screen's area.

import { getModel } from '../../platform/device';
import { isIOS } from '../../platform/os';

/** The space the home screens lay themselves out in: the window less 75 at the bottom. */
export interface UsableSize {
  width: number;
  height: number;
}

export interface PanelGeometry {
  /** Where the panel's top rests when it is closed. */
  closed: number;
  /** Index 0 open, index 1 closed. */
  snapPoints: readonly [number, number];
  panelHeight: number;
  /**
   * Where the sidebar area ends: at the closed panel's top, so that no list lies under the
   * panel's title bar or the journal below it, whatever the window's height.
   */
  sidebarBottom: number;
  /** Where the panel shows until the sheet reports its own position. */
  initialPosition: number;
}

export interface DeviceShape {
  ios: boolean;
  model: string;
}

const OPEN_POSITION = -90;
export const PANEL_TITLE_HEIGHT = 58;
const HIDDEN_CAL_DROP = 52;

function currentDeviceShape(): DeviceShape {
  return { ios: isIOS, model: getModel() };
}

export function usableSizeOf(window: { width: number; height: number }): UsableSize {
  return { width: window.width, height: window.height - 75 };
}

function hasHomeIndicator(device: DeviceShape): boolean {
  return device.ios && device.model.includes('iPhone X');
}

export function panelGeometry(
  height: number,
  hideCal: boolean,
  device: DeviceShape = currentDeviceShape(),
): PanelGeometry {
  let closed = height - 164;
  let initialPosition = height - 154;
  if (hasHomeIndicator(device)) {
    closed = height - 222;
    initialPosition = height - 190;
  } else if (device.ios) {
    closed = height - 158;
    initialPosition = height - 152;
  }
  if (hideCal) closed += HIDDEN_CAL_DROP;
  return {
    closed,
    snapPoints: [OPEN_POSITION, closed],
    panelHeight: height + 300,
    sidebarBottom: closed,
    initialPosition,
  };
}
