// Where the quick-add sheet rests and the sizes inside it, from the window's height.

export interface SheetGeometry {
  /** The sheet's top when open and when closed, from the top of the screen. */
  open: number;
  closed: number;
  /** The window's height less the room kept for the bars. */
  usableHeight: number;
  /** Dragging the sheet's top above this opens the keyboard. */
  openKeyboardAreaBottom: number;
}

export interface SheetPlatform {
  isIOS: boolean;
  /** The device's model name, such as "iPhone X". */
  model: string;
}

export function sheetGeometry(windowHeight: number, platform: SheetPlatform): SheetGeometry {
  const usableHeight = windowHeight - 75;
  const open = Math.max(windowHeight / 3.5, 150) + (platform.isIOS ? 0 : 10);
  let closed = windowHeight - 93;
  if (platform.isIOS) {
    closed = platform.model.includes('iPhone X') ? windowHeight - 98 : windowHeight - 59;
  }
  return { open, closed, usableHeight, openKeyboardAreaBottom: usableHeight / 2.5 };
}

export const TOOLS_ROW_HEIGHT = 45;
export const LIST_ROW_HEIGHT = 44;
/** What Android keeps below the tools row beside the keyboard. */
const ANDROID_TOOLS_LIFT = 35;

/** How far the tools row's lower edge lies above the sheet's bottom. */
export function toolsRowBottom(geometry: SheetGeometry, keyboardHeight: number, isIOS: boolean) {
  return keyboardHeight + geometry.open + (isIOS ? 0 : ANDROID_TOOLS_LIFT);
}

/** The title field fills what the rows and the keyboard leave above the tools. */
export function titleHeight(
  windowHeight: number,
  geometry: SheetGeometry,
  keyboardHeight: number,
  isIOS: boolean,
) {
  const lift = isIOS ? 0 : ANDROID_TOOLS_LIFT;
  return Math.max(0, windowHeight - keyboardHeight - geometry.open - 90 - lift);
}
