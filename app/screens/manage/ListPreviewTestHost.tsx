import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { ScreenComponent } from '../../platform/navigation';
import type { Navigator, ScreenParamList } from '../shell/screenParams';

declare global {
  // The template the host opens, set by the end-to-end harness (test builds only).
  var __LOTRA_TEST_PROPS__: ScreenParamList['listStore.listPreview'] | undefined;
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
    const passProps = globalThis.__LOTRA_TEST_PROPS__;
    if (passProps)
      navigator.push({ screen: 'listStore.listPreview', animationType: 'none', passProps });
  }, [navigator]);
  return <View style={{ flex: 1 }} testID="list-preview-test-host" />;
};

ListPreviewTestHost.navigatorStyle = { navBarHidden: true };
