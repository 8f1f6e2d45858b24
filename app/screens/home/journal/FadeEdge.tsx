import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '../../../shared/theme/colour';

const BANDS = 8;

export interface FadeEdgeProps {
  color: string;
  /** The side that is fully transparent. */
  from: 'left' | 'right' | 'top';
  /** The share of the length (0 to 1), from the transparent side, over which the colour fades in. */
  fadeShare: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A colour fading out towards one side, from stacked bands, so no gradient library is needed. */
export function FadeEdge({ color, from, fadeShare, style, children, testID }: FadeEdgeProps) {
  const horizontal = from !== 'top';
  const share = Math.max(0, Math.min(1, fadeShare));
  const bands = Array.from({ length: BANDS }, (_, i) => (
    <View
      key={i}
      style={{ flex: share / BANDS, backgroundColor: withAlpha(color, (i + 1) / (BANDS + 1)) }}
    />
  ));
  const solid = <View key="solid" style={{ flex: 1 - share, backgroundColor: color }} />;
  // Laid out from the transparent side to the solid one.
  const layers = from === 'right' ? [solid, ...bands.reverse()] : [...bands, solid];
  return (
    <View style={style} testID={testID} pointerEvents="box-none">
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          flexDirection: horizontal ? 'row' : 'column',
        }}
      >
        {layers}
      </View>
      {children}
    </View>
  );
}
