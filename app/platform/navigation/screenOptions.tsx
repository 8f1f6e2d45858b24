import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getRegisteredScreen } from './registeredScreens';
import type { ScreenEntry } from './screenEntries';
import { transitionOptions } from './transitions';
import type { BarLook, NavigatorButton, NavigatorButtons, NavigatorStyle } from './types';

const DEFAULT_SCREEN_BACKGROUND = '#FFF';
const BAR_BUTTON_FONT_SIZE = 17;

// The platform's pressable and fonts until the app gives its own.
let barLook: BarLook = { Pressable: TouchableOpacity, fonts: {} };

/** Sets what the bars' buttons and titles are drawn with. */
export function setBarLook(look: BarLook): void {
  barLook = look;
}

/** A screen's style and buttons: its component's static ones, overridden by its opener's and its own. */
export function resolvedLook(entry: ScreenEntry): {
  style: NavigatorStyle;
  buttons: NavigatorButtons;
} {
  const component = getRegisteredScreen(entry.screen)?.getComponent();
  return {
    style: { ...component?.navigatorStyle, ...entry.style },
    buttons: { ...component?.navigatorButtons, ...entry.buttons },
  };
}

function BarButtons({
  buttons,
  color,
  entry,
}: {
  buttons: NavigatorButton[];
  color?: string;
  entry: ScreenEntry;
}) {
  const { Pressable, fonts } = barLook;
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <Pressable
          key={button.id}
          testID={button.testID ?? `navbar_button_${button.id}`}
          disabled={button.disabled}
          hitSlop={{ top: 10, left: 10, right: 10, bottom: 10 }}
          style={styles.button}
          onPress={() => entry.eventHandler?.({ type: 'NavBarButtonPress', id: button.id })}
        >
          <Text
            allowFontScaling={false}
            style={{
              color: button.buttonColor ?? color,
              fontSize: button.buttonFontSize ?? BAR_BUTTON_FONT_SIZE,
              fontFamily: button.buttonFontWeight === 'bold' ? fonts.bold : fonts.regular,
            }}
          >
            {button.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The stack options that draw a screen: its native bar (or none), background and transition. */
export function stackOptionsFor(entry: ScreenEntry | undefined): StackNavigationOptions {
  if (!entry) return { headerShown: false };
  const { style, buttons } = resolvedLook(entry);
  const flatBar = style.navBarNoBorder === true || style.topBarElevationShadowEnabled === false;
  const { leftButtons, rightButtons } = buttons;
  const title = entry.title ?? '';
  return {
    title,
    // An untitled bar draws no title at all: an empty one would still be a level-1 heading.
    ...(title === '' ? { headerTitle: () => null } : null),
    headerShown: style.navBarHidden !== true,
    headerStyle: style.navBarBackgroundColor
      ? { backgroundColor: style.navBarBackgroundColor }
      : undefined,
    headerShadowVisible: !flatBar,
    headerTintColor: style.navBarButtonColor,
    headerTitleStyle: {
      color: style.navBarTextColor,
      fontFamily:
        style.navBarTitleFontFamily ??
        (style.navBarTextFontBold ? barLook.fonts.bold : barLook.fonts.medium),
    },
    headerLeft: leftButtons?.length
      ? () => <BarButtons buttons={leftButtons} color={style.navBarButtonColor} entry={entry} />
      : undefined,
    headerRight: rightButtons?.length
      ? () => <BarButtons buttons={rightButtons} color={style.navBarButtonColor} entry={entry} />
      : undefined,
    gestureEnabled: !entry.overrideBackPress,
    // A screen is as tall as the window, never as its content: a long list scrolls inside it.
    cardStyle: {
      flex: 1,
      backgroundColor: style.screenBackgroundColor ?? DEFAULT_SCREEN_BACKGROUND,
    },
    ...transitionOptions(entry.animationType),
  };
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});
