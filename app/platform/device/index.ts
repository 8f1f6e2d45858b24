import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import { getCalendars, getLocales } from 'expo-localization';

import { isIOS } from '../os';
import { firstWeekdayOfLanguageTag, regionOfLanguageTag } from './localeTag';
import { getOrCreateStoredDeviceId } from './storedId';
import { Build } from '../../config';
import { logger } from '../../logger';

// Inside Expo Go the native version and build are Expo Go's own, not this app's.
const runsInExpoGo = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

let uniqueId: Promise<string> | null = null;

async function readPlatformId(): Promise<string | null> {
  try {
    const id = isIOS ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
    return id || null;
  } catch (error) {
    logger.warn('Device: no platform id, using a stored one', error);
    return null;
  }
}

/** The device's unique id: the platform's (Android id, iOS vendor id), else one kept in storage. */
export function getUniqueId(): Promise<string> {
  uniqueId ??= readPlatformId().then((id) => id ?? getOrCreateStoredDeviceId());
  return uniqueId;
}

export function getAppVersion(): string {
  const native = runsInExpoGo ? null : Application.nativeApplicationVersion;
  return native ?? Build.version ?? '0.0.0';
}

export function getBuildNumber(): string {
  const native = runsInExpoGo ? null : Application.nativeBuildVersion;
  if (native) return native;
  const configured = isIOS ? Build.iosBuildNumber : Build.androidVersionCode;
  return configured == null ? '0' : String(configured);
}

export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}

export function getModel(): string {
  return Device.modelName ?? '';
}

export function getBrand(): string {
  return Device.brand ?? '';
}

export function getSystemVersion(): string {
  return Device.osVersion ?? '';
}

/** The device's preferred language tag, such as "en-US" or "zh-Hans-CN". */
export function getLocale(): string {
  return getLocales()[0]?.languageTag ?? 'en';
}

/** The device's country code, such as "US", or null when the device names none. */
export function getCountry(): string | null {
  const preferred = getLocales()[0];
  if (!preferred) return null;
  return preferred.regionCode ?? regionOfLanguageTag(preferred.languageTag);
}

/** The first day of the device's week, 0 for Sunday to 6 for Saturday. */
export function getFirstWeekday(): number {
  // The platform numbers the days 1 for Sunday to 7 for Saturday.
  const platformDay = getCalendars()[0]?.firstWeekday;
  if (typeof platformDay === 'number' && platformDay >= 1 && platformDay <= 7)
    return platformDay - 1;
  return firstWeekdayOfLanguageTag(getLocale());
}
