import { getModel } from '../../platform/device';
import { isIOS } from '../../platform/os';

/** The taller iPhones whose home indicator needs room under a sheet. */
export function isIPhoneXModel(): boolean {
  return isIOS && getModel().includes('iPhone X');
}

/** The transparent area a sheet stands in: the window, 25 taller on those iPhones. */
export function sheetAreaHeight(windowHeight: number): number {
  return isIPhoneXModel() ? windowHeight + 25 : windowHeight;
}

/** A wheel sheet's height: 300, 330 on those iPhones. */
export function wheelSheetHeight(): number {
  return isIPhoneXModel() ? 330 : 300;
}
