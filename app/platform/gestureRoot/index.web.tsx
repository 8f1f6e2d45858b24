import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In a browser the gesture handler's root view is a plain view: the context it sets only feeds
 * checks the handler skips on the web. So the first bundle holds no gesture handler; the screens
 * that use it come in the bundle that follows.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
