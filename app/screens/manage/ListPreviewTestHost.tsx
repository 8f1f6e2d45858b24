import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { Navigator, ScreenComponent } from '../../platform/navigation';

declare global {
  // The template the host opens, set by the end-to-end harness (test builds only).
  var __LOTRA_TEST_PROPS__: Record<string, unknown> | undefined;
}

/**
 * For test builds only: no control of the app opens the list preview, so this host, standing in
 * for the home screen, opens it with the props the test gave.
 */
export const ListPreviewTestHost: ScreenComponent = function ListPreviewTestHost({
  navigator,
}: {
  navigator: Navigator;
}) {
  useEffect(() => {
    navigator.push({
      screen: 'listStore.listPreview',
      animationType: 'none',
      passProps: { ...(globalThis.__LOTRA_TEST_PROPS__ ?? {}) },
    });
  }, [navigator]);
  return <View style={{ flex: 1 }} testID="list-preview-test-host" />;
};

ListPreviewTestHost.navigatorStyle = { navBarHidden: true };
