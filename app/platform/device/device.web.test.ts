/*
 * Checks the device module as a browser runs it, together with the language tag helpers it relies
 * on. The id tests follow one id from memory to localStorage and into a second copy of the module,
 * which stands for a reload. The locale tests change the browser language and read the results
 * through the module, while the tag helpers are also called directly with edge cases.
 */
import * as Device from './index';
import { firstWeekdayOfLanguageTag, regionOfLanguageTag } from './localeTag';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.3.0', android: { versionCode: 17 } } },
}));

jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3 },
  deviceType: 2,
  modelName: 'iPad',
  manufacturer: 'Apple',
  osVersion: '17.4',
}));

const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Defines the property on the navigator object itself; configurable lets a later call define it
 * again instead of throwing. The cleanup after each test does not undo it, so a test that depends
 * on the language must set its own.
 */
function setBrowserLanguage(language: string): void {
  Object.defineProperty(window.navigator, 'language', { value: language, configurable: true });
}

/** The module as a new page load finds it. */
function freshDevice(): typeof Device {
  let module: typeof Device | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof Device>('./index');
  });
  return module as typeof Device;
}

afterEach(() => {
  window.localStorage.clear();
  jest.restoreAllMocks();
});

describe('the device id in a browser', () => {
  it('is made once, kept in storage and found again after a reload', async () => {
    const first = await Device.getUniqueId();
    expect(first).toMatch(UUID_V1);
    await expect(Device.getUniqueId()).resolves.toBe(first);

    const reloaded = freshDevice();
    await expect(reloaded.getUniqueId()).resolves.toBe(first);
  });

  // Needs a fresh copy: the shared import already holds the id from the test before and would
  // return it without looking at storage. The new id is stored as JSON, so the raw value has
  // quotes around it.
  it('replaces a stored id that is not one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.localStorage.setItem('DEVICE_UNIQUE_ID', '{broken');
    const id = await freshDevice().getUniqueId();
    expect(id).toMatch(UUID_V1);
    expect(window.localStorage.getItem('DEVICE_UNIQUE_ID')).toBe(JSON.stringify(id));
  });
});

describe('device facts in a browser', () => {
  it('reads the version from the app config and the Android build', () => {
    expect(Device.getAppVersion()).toBe('2.3.0');
    expect(Device.getBuildNumber()).toBe('17');
  });

  it('reads the form factor and system from the user agent', () => {
    expect(Device.isTablet()).toBe(true);
    expect([Device.getBrand(), Device.getModel(), Device.getSystemVersion()]).toEqual([
      'Apple',
      'iPad',
      '17.4',
    ]);
  });

  it.each([
    ['en-US', 'US'],
    ['nl', null],
  ])('takes locale and country from the browser language %s', (language, country) => {
    setBrowserLanguage(language);
    expect(Device.getLocale()).toBe(language);
    expect(Device.getCountry()).toBe(country);
  });
});

// In "en-u-ca-gregory" the single letter u ends the search before "ca", which would otherwise pass
// for a region. Latn is neither two letters nor three digits, so it gives none.
describe('regionOfLanguageTag', () => {
  it.each([
    ['en-US', 'US'],
    ['nl_nl', 'NL'],
    ['zh-Hans-CN', 'CN'],
    ['es-419', '419'],
    ['sr-Latn', null],
    ['de', null],
    ['en-u-ca-gregory', null],
    ['', null],
  ])('%s -> %s', (tag, region) => {
    expect(regionOfLanguageTag(tag)).toBe(region);
  });
});

// Saturday for ar-EG can come only from the engine's locale data, since the region fallback
// answers just 0 or 1.
describe('the first day of the week', () => {
  it.each([
    ['en-US', 0],
    ['en-GB', 1],
    ['nl-NL', 1],
    ['de', 1],
    ['pt-BR', 0],
    ['ar-EG', 6],
  ])('of %s is weekday %i', (tag, weekday) => {
    setBrowserLanguage(tag);
    expect(Device.getFirstWeekday()).toBe(weekday);
  });

  it('falls back on the region where the engine has no locale data', () => {
    jest.spyOn(Intl, 'Locale').mockImplementation(() => {
      throw new TypeError('Intl.Locale is not supported');
    });
    // With the constructor throwing, the region decides: US and BR are in the Sunday set, GB and
    // CN are not. The two tags without a region differ because plain "en" keeps Sunday and "de"
    // gets Monday.
    const tags = ['en', 'en-US', 'pt-BR', 'en-GB', 'de', 'zh-Hans-CN'];
    expect(tags.map(firstWeekdayOfLanguageTag)).toEqual([0, 0, 0, 1, 1, 1]);
    jest.restoreAllMocks();
  });
});
