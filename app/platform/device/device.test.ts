/*
 * Checks the native device module against stubbed Expo packages: where the device id comes from,
 * and how version, locale, country and first weekday are derived. Tests set the platform flag or
 * the stubs' return values, then call the module. The id is held in a module variable, so its
 * tests load a new copy through freshDevice; the other facts are read at each call and can use the
 * shared import.
 */
import * as Application from 'expo-application';
import { getCalendars, getLocales } from 'expo-localization';

import * as Device from './index';

const mockPlatform = { isIOS: false };
// The getter reads the flag at each access, so a test can switch platform after the module has
// loaded.
jest.mock('../os', () => ({
  get isIOS() {
    return mockPlatform.isIOS;
  },
}));

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(),
  nativeApplicationVersion: '3.1.0',
  nativeBuildVersion: '301',
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: { executionEnvironment: 'standalone', expoConfig: { version: '3.0.0' } },
}));

jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2 },
  deviceType: 1,
  brand: 'Google',
  modelName: 'Pixel 8',
  osVersion: '14',
}));

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));

const androidId = jest.mocked(Application.getAndroidId);
const vendorId = jest.mocked(Application.getIosIdForVendorAsync);
const locales = jest.mocked(getLocales);

/** The module as a new run of the app loads it. */
function freshDevice(): typeof Device {
  let module: typeof Device | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof Device>('./index');
  });
  // isolateModules runs its callback synchronously, so module is set by now; the compiler does not
  // follow that assignment, hence the cast.
  return module as typeof Device;
}

afterEach(() => {
  mockPlatform.isIOS = false;
  jest.clearAllMocks();
});

describe('the device id', () => {
  it('is the Android id on Android, asked once per run', async () => {
    androidId.mockReturnValue('a1b2c3');
    const device = freshDevice();
    await expect(device.getUniqueId()).resolves.toBe('a1b2c3');
    await expect(device.getUniqueId()).resolves.toBe('a1b2c3');
    expect(androidId).toHaveBeenCalledTimes(1);
  });

  it('is the vendor id on iOS', async () => {
    mockPlatform.isIOS = true;
    vendorId.mockResolvedValue('VENDOR-1');
    await expect(freshDevice().getUniqueId()).resolves.toBe('VENDOR-1');
  });

  // A null vendor id leads to getOrCreateStoredDeviceId. The second copy holds no id in memory, so
  // it can match only through storage.
  it('falls back to an id kept in storage when the platform gives none', async () => {
    mockPlatform.isIOS = true;
    vendorId.mockResolvedValue(null);
    const made = await freshDevice().getUniqueId();
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    // A later run finds the same one.
    await expect(freshDevice().getUniqueId()).resolves.toBe(made);
  });
});

describe('device facts', () => {
  it('reads the version and build of the installed app', () => {
    expect([Device.getAppVersion(), Device.getBuildNumber()]).toEqual(['3.1.0', '301']);
    expect([
      Device.isTablet(),
      Device.getBrand(),
      Device.getModel(),
      Device.getSystemVersion(),
    ]).toEqual([false, 'Google', 'Pixel 8', '14']);
  });

  // Hans has four letters and is passed over, so CN becomes the region. With no locale at all the
  // tag falls back to en, yet the country stays null.
  it.each([
    [[{ languageTag: 'en-US', regionCode: 'US' }], 'en-US', 'US'],
    [[{ languageTag: 'zh-Hans-CN', regionCode: null }], 'zh-Hans-CN', 'CN'],
    [[], 'en', null],
  ])('reads locale and country from %j', (preferred, locale, country) => {
    locales.mockReturnValue(preferred as ReturnType<typeof getLocales>);
    expect(Device.getLocale()).toBe(locale);
    expect(Device.getCountry()).toBe(country);
  });

  // Platform days count from 1, so 2 becomes 1 and 1 becomes 0. In those two rows the tag alone
  // would give the other answer, which proves that the platform's day wins; the last two rows fall
  // back on the tag.
  it.each([
    ['the platform names Monday', [{ firstWeekday: 2 }], 'en-US', 1],
    ['the platform names Sunday', [{ firstWeekday: 1 }], 'nl-NL', 0],
    ['the platform names none', [{ firstWeekday: null }], 'en-GB', 1],
    ['the platform has no calendar', [], 'en-US', 0],
  ])('takes the first day of the week where %s', (_name, calendars, tag, weekday) => {
    jest.mocked(getCalendars).mockReturnValue(calendars as ReturnType<typeof getCalendars>);
    locales.mockReturnValue([{ languageTag: tag }] as ReturnType<typeof getLocales>);
    expect(Device.getFirstWeekday()).toBe(weekday);
  });
});
