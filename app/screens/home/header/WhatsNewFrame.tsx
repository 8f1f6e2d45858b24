import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Colors } from '../../../components/Colors';
import { Fonts } from '../../../components/Fonts';
import { NavigationBar } from '../../../components/NavigationBar';
import { addBackHandler } from '../../../platform/navigation';
import type { Navigator } from '../../shell/screenParams';
import { markWhatsNewSeen } from '../../../services/whatsNewFlag';

export interface WhatsNewViewProps {
  /** Called when the overlay is dismissed; the home screen then stops drawing it. */
  closeView(): void;
  navigator?: Pick<Navigator, 'pop'>;
}

/** The overlay around the release notes: the bar, the notes and "Continue". */
export function WhatsNewFrame({
  closeView,
  navigator,
  children,
}: WhatsNewViewProps & { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const closing = useRef(closeView);
  closing.current = closeView;

  const _dismissView = () => {
    void markWhatsNewSeen();
    closing.current();
  };
  const dismiss = useRef(_dismissView);
  dismiss.current = _dismissView;

  // Back dismisses the overlay rather than leaving the app.
  useEffect(
    () =>
      addBackHandler(() => {
        dismiss.current();
        return true;
      }),
    [],
  );

  return (
    <View style={styles.overlay} testID="whats-new">
      <NavigationBar title="What's New" navigator={navigator} />
      <View style={styles.notes}>{children}</View>
      {/* The pressable draws its style on an inner view, so the place is kept by a view of its
          own: the pressable itself then has the button's size and can be hit. */}
      <View style={[styles.buttonPlace, { width: width / 1.5, marginLeft: -(width / 1.5) / 2 }]}>
        <AnimatedTouchable
          onPress={_dismissView}
          style={styles.button}
          testID="whats-new-continue"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>Continue</Text>
        </AnimatedTouchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFillObject, backgroundColor: Colors.white, zIndex: 1000 },
  notes: { flex: 1 },
  buttonPlace: { position: 'absolute', bottom: 35, left: '50%', height: 50 },
  button: {
    height: 50,
    borderRadius: 5,
    backgroundColor: Colors.lotraBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontFamily: Fonts.sfbold, fontSize: 18 },
});
