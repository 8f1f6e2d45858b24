import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n';
import { logger } from '../logger';
import { reloadApp } from '../platform/appReload';
import { Colors } from './Colors';
import { Fonts } from './Fonts';

interface RenderErrorBoundaryProps {
  children: ReactNode;
}

interface RenderErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches an error thrown while the app draws: in its place a page says so and offers a reload,
 * so a fault never leaves a blank page. The stored state is untouched, so a reload loses nothing
 * that was saved.
 */
export class RenderErrorBoundary extends Component<
  RenderErrorBoundaryProps,
  RenderErrorBoundaryState
> {
  override state: RenderErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RenderErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('A screen could not be drawn', error, info.componentStack);
  }

  override render() {
    return this.state.failed ? <RenderErrorScreen /> : this.props.children;
  }
}

// Drawn with the fixed palette and plain views alone: whatever failed, these still draw.
function RenderErrorScreen() {
  return (
    <View style={styles.page} testID="render_error_screen">
      <Text role="heading" style={styles.title}>
        {strings('Something went wrong')}
      </Text>
      <Text style={styles.message}>{strings('The app could not show this screen.')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => reloadApp('a screen could not be drawn')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="render_error_reload"
      >
        <Text style={styles.buttonText}>{strings('Reload')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Colors.white,
  },
  title: {
    fontFamily: Fonts.sfbold,
    fontSize: 22,
    color: Colors.darkGray,
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    fontFamily: Fonts.sfregular,
    fontSize: 16,
    color: Colors.darkGray,
    textAlign: 'center',
  },
  button: {
    marginTop: 28,
    minWidth: 160,
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: Colors.darkGray,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: Fonts.sfbold, fontSize: 16, color: Colors.white },
});
