import * as Device from 'expo-device';

import { firstWeekdayOfLanguageTag, regionOfLanguageTag } from './localeTag';
import { getOrCreateStoredDeviceId } from './storedId';
import { Build } from '../../config';

// A browser has no device id of its own: the app makes one and keeps it in storage.
let uniqueId: Promise<string> | null = null;

export function getUniqueId(): Promise<string> {
  uniqueId ??= getOrCreateStoredDeviceId();
  return uniqueId;
}

export function getAppVersion(): string {
  return Build.version ?? '0.0.0';
}

/** The web takes the Android branch, so its build is the Android version code. */
export function getBuildNumber(): string {
  const configured = Build.androidVersionCode;
  return configured == null ? '0' : String(configured);
}

export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}

export function getModel(): string {
  return Device.modelName ?? '';
}

/** Browsers name no brand; the vendor their user agent gives stands in. */
export function getBrand(): string {
  return Device.manufacturer ?? '';
}

export function getSystemVersion(): string {
  return Device.osVersion ?? '';
}

export function getLocale(): string {
  return window.navigator.language || 'en';
}

export function getCountry(): string | null {
  return regionOfLanguageTag(getLocale());
}

/** The first day of the browser locale's week, 0 for Sunday to 6 for Saturday. */
export function getFirstWeekday(): number {
  return firstWeekdayOfLanguageTag(getLocale());
}
