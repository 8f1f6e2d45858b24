import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// react-native-web hands mouse handlers on to the element; the native types do not name them.
const keepFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as unknown as ViewProps;

/**
 * Holds controls that must not take the focus from the title field. In the browser a press
 * moves the focus on mouse-down, which would blur the title and close the sheet under the
 * dialog the control opens; keeping mouse-down from its default keeps the focus.
 */
export function FocusKeeper({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={style} {...keepFocus}>
      {children}
    </View>
  );
}
