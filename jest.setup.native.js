// Native modules that have no implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The toast module has no native side under Jest; its constants are the device's.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// expo-audio's native player does not load under Jest; screens that only import the completion
// sound get a silent player.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// The web view is a native component; under Jest it draws as a plain view with its props.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { WebView: (props) => React.createElement(View, props) };
});

// React Native loads its renderer, Animated and its list views on their first use, which in a
// component test falls inside a test (the first press or scroll) and counts against its time; on
// a fresh clone that first use also transforms them, seconds on a loaded machine. Component tests
// load them with the testing library, before their first test starts.
jest.mock('@testing-library/react-native', () => {
  const ReactNative = require('react-native');
  require('react-native/Libraries/Renderer/shims/ReactNative');
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  const { Animated } = ReactNative;
  void [Animated.View, Animated.Text, Animated.ScrollView];
  for (const part of [
    'FlatList',
    'SectionList',
    'ScrollView',
    'Modal',
    'Pressable',
    'TouchableOpacity',
    'TouchableNativeFeedback',
    'PanResponder',
    'Alert',
    'AppState',
    'ActivityIndicator',
    'useWindowDimensions',
  ]) {
    void ReactNative[part];
  }
  return jest.requireActual('@testing-library/react-native');
});
