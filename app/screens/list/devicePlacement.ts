import { getModel } from '../../platform/device';
import { isIOS } from '../../platform/os';

/** Whether the device has the taller status bar of the "iPhone X" family. */
function isTallNotchPhone(model: string = getModel()): boolean {
  return isIOS && model.includes('iPhone X');
}

/** Picks the value for Android (and the web), iOS, or the iPhone X family. */
export function byDevice<T>(android: T, ios: T, iphoneX: T): T {
  if (!isIOS) return android;
  return isTallNotchPhone() ? iphoneX : ios;
}
