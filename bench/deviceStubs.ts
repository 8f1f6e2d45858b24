// Stand-ins for the device modules that the API client and the selectors reach through the app's
// platform layer, so they can run on plain Node. Install before the app's modules are loaded.
import Module from 'node:module';

// The app's logger reads the bundler's development flag, which plain Node lacks. Set when this
// module loads, so a bench imports it before the app's modules.
(globalThis as { __DEV__?: boolean }).__DEV__ ??= false;

const stubs: Record<string, unknown> = {
  'react-native': {
    Platform: {
      OS: 'android',
      select: (options: Record<string, unknown>) => options.android ?? options.default,
    },
    Settings: { get: () => null, set: () => undefined },
    AppState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    // The dialog host declares its styles when it loads; nothing is drawn here.
    StyleSheet: {
      create: <T>(styles: T) => styles,
      hairlineWidth: 1,
      absoluteFill: {},
      absoluteFillObject: {},
    },
  },
  'expo-constants': {
    __esModule: true,
    default: { expoConfig: { version: '1.0.0', extra: {} }, executionEnvironment: 'bare' },
    ExecutionEnvironment: { StoreClient: 'storeClient' },
  },
  'expo-application': {
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '1',
    getAndroidId: () => 'bench',
  },
  'expo-device': {
    deviceType: 1,
    DeviceType: { TABLET: 2 },
    modelName: 'bench',
    brand: 'bench',
    osVersion: '14',
  },
  'expo-localization': {
    getLocales: () => [{ languageTag: 'en-US', regionCode: 'US' }],
    getCalendars: () => [{ firstWeekday: 1 }],
  },
  // Every call of the notifications library does nothing and answers nothing.
  'expo-notifications': new Proxy({}, { get: () => async () => undefined }),
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getItem: async () => null,
      setItem: async () => undefined,
      removeItem: async () => undefined,
    },
  },
};

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

export function installDeviceStubs(): void {
  const modules = Module as unknown as { _load: Loader };
  const load = modules._load;
  modules._load = (request, parent, isMain) =>
    request in stubs ? stubs[request] : load(request, parent, isMain);
}
