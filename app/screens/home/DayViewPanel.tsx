import React, { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { DraggableSheet, type DraggableSheetHandle } from '../../components/DraggableSheet';
import { Fonts } from '../../components/Fonts';
import { Icon } from '../../components/Icon';
import { Config } from '../../config';
import { strings } from '../../i18n';
import { useTheme } from '../../services/ThemeManager';
import { PANEL_TITLE_HEIGHT, type PanelGeometry } from './homeGeometry';
import { Colors } from '../../components/Colors';

export interface DayViewPanelProps {
  geometry: PanelGeometry;
  /** The status bar's height over the screen, kept clear above the open journal. */
  topInset: number;
  position: SharedValue<number>;
  /** The panel came to rest at the snap point of that index after a drag. */
  onSnap: (index: number) => void;
  /** A tap on the title bar. */
  onOpen: () => void;
  children?: ReactNode;
}

/** The draggable panel that holds the journal; closed, only its "Day View" title bar shows. */
export const DayViewPanel = forwardRef<DraggableSheetHandle, DayViewPanelProps>(
  function DayViewPanel({ geometry, topInset, position, onSnap, onOpen, children }, ref) {
    const { get } = useTheme();
    const { closed } = geometry;
    // As the panel rises the title bar fades out and slides up; the journal slides into place.
    const titleStyle = useAnimatedStyle(() => ({
      opacity: interpolate(position.value, [0, closed], [0, 1], Extrapolation.CLAMP),
      transform: [
        {
          translateY: interpolate(position.value, [0, closed], [-30, 0], Extrapolation.CLAMP),
        },
      ],
    }));
    // Above y = 0 the journal stops rising, so its own header stays in sight once fully open.
    const pinnedOpen = -geometry.snapPoints[0] - PANEL_TITLE_HEIGHT + topInset;
    // Closed, the journal rests right below the title bar, covering none of it.
    const restingClosed = Math.max(closed, 1);
    const journalStyle = useAnimatedStyle(() => ({
      transform: [
        {
          translateY: interpolate(
            position.value,
            [geometry.snapPoints[0], 0, restingClosed],
            [pinnedOpen, -50, 0],
            Extrapolation.CLAMP,
          ),
        },
      ],
    }));
    const titleColor = get('disabledIcon');

    return (
      <DraggableSheet
        ref={ref}
        testID="day_view_panel"
        snapPoints={geometry.snapPoints}
        initialIndex={1}
        topBound={geometry.snapPoints[0]}
        position={position}
        onSnap={onSnap}
        animationsDisabled={Config.DISABLE_ANIMATIONS}
        style={{ height: geometry.panelHeight }}
      >
        <Animated.View style={titleStyle}>
          <Pressable testID="day_view_title" onPress={onOpen} accessibilityRole="button">
            <View style={styles.titleBar}>
              <Icon name="chevron-up" size={18} color={titleColor} />
              <Text allowFontScaling={false} style={[styles.title, { color: titleColor }]}>
                {strings('Day View')}
              </Text>
            </View>
          </Pressable>
        </Animated.View>
        <Animated.View
          style={[styles.journal, { backgroundColor: get('background') }, journalStyle]}
        >
          {children}
        </Animated.View>
      </DraggableSheet>
    );
  },
);

const styles = StyleSheet.create({
  titleBar: { height: PANEL_TITLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: Fonts.sfbold, fontSize: 16 },
  journal: {
    flex: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 4,
    elevation: 4,
  },
});
