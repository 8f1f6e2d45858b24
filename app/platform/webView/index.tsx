import React from 'react';
import { WebView } from 'react-native-webview';

import type { PageViewProps } from './types';

export type { PageViewProps } from './types';

/** An outside page inside the app, kept to its own origin. */
export function PageView({ address, origin, title, style, testID }: PageViewProps) {
  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={[origin]}
      accessibilityLabel={title}
      style={style}
      testID={testID}
    />
  );
}
