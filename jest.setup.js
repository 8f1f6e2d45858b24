// Pinned for every test: the time zone is set by the Jest configuration, the locale here.
process.env.LANG = 'en_US.UTF-8';

// react-native-web renders through react-dom; this tells React the test renderer is intended.
globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

// The icon font counts as loaded, so icons draw at once as they do after the app's font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
