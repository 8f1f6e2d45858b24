import { getModel } from '../../platform/device';
import { isIOS } from '../../platform/os';
import { closedSheetCover } from './sheetGeometry';

/** Room left between the end of a scrolled list and the closed quick-add panel. */
const LIST_END_GAP = 20;

/** How much of this device's screen foot the closed quick-add panel covers. */
export function quickAddCover(): number {
  return closedSheetCover({ isIOS, model: getModel() });
}

/**
 * The space a list that scrolls under the closed quick-add panel keeps below its last row, so
 * that at full scroll the row lies wholly above the panel.
 */
export function listEndAboveQuickAdd(): number {
  return quickAddCover() + LIST_END_GAP;
}
