import React from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './types';

export type { PageViewProps } from './types';

// The browser shows the page in a frame that may run its scripts and send its forms but may not
// move the app's own tab elsewhere, and that tells the page nothing of the address it sits in.
const SANDBOX = 'allow-scripts allow-forms';
// A DOM element takes CSS as it is, not a style sheet of the app.
const FRAME_STYLE = { border: 0, display: 'block', width: '100%', height: '100%' };

/** An outside page inside the app, in a sandboxed frame. */
export function PageView({ address, title, style, testID }: PageViewProps) {
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        src: address,
        title,
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        style: FRAME_STYLE,
      })}
    </View>
  );
}
