import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStore } from './compositionRoot';
import { KeyboardFocusRing } from './components/KeyboardFocusRing';
import { RenderErrorBoundary } from './components/RenderErrorBoundary';
import { StorageNotice } from './components/StorageNotice';
import { StoreProvider } from './components/StoreProvider';
import { DialogHost } from './platform/dialogs';
import { GestureRoot } from './platform/gestureRoot';
import { NavigationHost } from './platform/navigation';
import { PickerHost } from './platform/pickers';
import { installOfflineShell } from './platform/serviceWorker';
import { setUpAppEntry } from './screens/shell/AppEntry';
import { loadAppFonts } from './platform/appFonts';
import { calendarArrows } from './components/calendarArrows';

// Once per run of the app's logic: the store exists (the composition root created it), the screens are
// registered, and the app starts whenever its root view is up.
void setUpAppEntry(AppStore, StoreProvider);
// The end-to-end test build lets the harness read the store and open any screen. The flag is a
// constant of the build, so no other build's bundle holds these hooks.
if (process.env.LOTRA_TEST_BUILD === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { exposeStoreForTests } =
    require('./store/testInspection') as typeof import('./store/testInspection');
  const { exposeNavigationForTests } =
    require('./platform/navigation/testNavigation') as typeof import('./platform/navigation/testNavigation');
  const { TEST_HOST_NAMES } =
    require('./screens/shell/testScreens') as typeof import('./screens/shell/testScreens');
  /* eslint-enable @typescript-eslint/no-require-imports */
  exposeStoreForTests(AppStore);
  exposeNavigationForTests(TEST_HOST_NAMES);
} else if (!__DEV__) {
  // An exported build works offline. The test build does not: its tests watch and stub the
  // network, and each expects the build its harness serves now.
  installOfflineShell();
}

/**
 * Root of the app: a white page until the fonts are in (or have failed), then the navigation; a
 * page that offers a reload if drawing fails.
 */
export default function App() {
  const [fontsSettled, setFontsSettled] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setFontsSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
      <RenderErrorBoundary>
        <GestureRoot style={styles.root} testID="app-root">
          {fontsSettled ? <NavigationHost /> : null}
          <StoreProvider store={AppStore}>
            <StorageNotice />
          </StoreProvider>
          <DialogHost />
          <PickerHost arrows={calendarArrows()} />
          <KeyboardFocusRing />
        </GestureRoot>
      </RenderErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFF' },
});
