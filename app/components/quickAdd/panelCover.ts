import { getModel } from '../../platform/device';
import { isIOS } from '../../platform/os';
import { closedSheetCover } from './sheetGeometry';

/** How much of this device's screen foot the closed quick-add panel covers. */
export function quickAddCover(): number {
  return closedSheetCover({ isIOS, model: getModel() });
}
