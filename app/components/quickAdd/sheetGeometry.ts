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

/**
 * How much of the window's foot the closed sheet covers. A host screen keeps what a person taps
 * (banners, tips, buttons) above it.
 */
export function closedSheetCover(platform: SheetPlatform): number {
  if (!platform.isIOS) return 93;
  return platform.model.includes('iPhone X') ? 98 : 59;
}

export function sheetGeometry(windowHeight: number, platform: SheetPlatform): SheetGeometry {
  const usableHeight = windowHeight - 75;
  const open = Math.max(windowHeight / 3.5, 150) + (platform.isIOS ? 0 : 10);
  const closed = windowHeight - closedSheetCover(platform);
  return { open, closed, usableHeight, openKeyboardAreaBottom: usableHeight / 2.5 };
}

export const TOOLS_ROW_HEIGHT = 45;
export const LIST_ROW_HEIGHT = 44;
/** What Android keeps below the tools row beside the keyboard. */
const ANDROID_TOOLS_LIFT = 35;

/**
 * The least height of the title field: one line of text beside the floating buttons (5 from the
 * sheet's top, 40 high), so that the closed sheet's strip shows the field at any window height.
 */
const LEAST_TITLE_HEIGHT = 45;

/**
 * How far the tools row's lower edge lies above the sheet's bottom: directly above the keyboard,
 * or lower on a window too short to keep the title field its least height above the two rows.
 */
export function toolsRowBottom(
  windowHeight: number,
  geometry: SheetGeometry,
  keyboardHeight: number,
  isIOS: boolean,
) {
  const aboveKeyboard = keyboardHeight + geometry.open + (isIOS ? 0 : ANDROID_TOOLS_LIFT);
  const belowTitle = windowHeight - LEAST_TITLE_HEIGHT - LIST_ROW_HEIGHT - TOOLS_ROW_HEIGHT;
  return Math.min(aboveKeyboard, belowTitle);
}

/**
 * The title field fills what the rows and the keyboard leave above the tools, at least its least.
 * On the closed sheet it ends with the strip the window shows: a box reaching below the window
 * would take no tap at its middle, and a browser would scroll the page to bring it into view.
 */
export function titleHeight(
  windowHeight: number,
  geometry: SheetGeometry,
  keyboardHeight: number,
  isIOS: boolean,
  sheetOpen: boolean,
) {
  const lift = isIOS ? 0 : ANDROID_TOOLS_LIFT;
  const filling = windowHeight - keyboardHeight - geometry.open - 90 - lift;
  const height = Math.max(LEAST_TITLE_HEIGHT, filling);
  return sheetOpen ? height : Math.min(height, windowHeight - geometry.closed);
}
