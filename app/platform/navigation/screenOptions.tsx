import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Fonts } from '../../components/Fonts';
import { getRegisteredScreen } from './registeredScreens';
import type { ScreenEntry } from './screenEntries';
import { transitionOptions } from './transitions';
import type { NavigatorButton, NavigatorButtons, NavigatorStyle } from './types';

const DEFAULT_SCREEN_BACKGROUND = '#FFF';
const BAR_BUTTON_FONT_SIZE = 17;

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
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <AnimatedTouchable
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
              fontFamily: button.buttonFontWeight === 'bold' ? Fonts.bold : Fonts.regular,
            }}
          >
            {button.title}
          </Text>
        </AnimatedTouchable>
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
  return {
    title: entry.title ?? '',
    headerShown: style.navBarHidden !== true,
    headerStyle: style.navBarBackgroundColor
      ? { backgroundColor: style.navBarBackgroundColor }
      : undefined,
    headerShadowVisible: !flatBar,
    headerTintColor: style.navBarButtonColor,
    headerTitleStyle: {
      color: style.navBarTextColor,
      fontFamily:
        style.navBarTitleFontFamily ?? (style.navBarTextFontBold ? Fonts.bold : Fonts.medium),
    },
    headerLeft: leftButtons?.length
      ? () => <BarButtons buttons={leftButtons} color={style.navBarButtonColor} entry={entry} />
      : undefined,
    headerRight: rightButtons?.length
      ? () => <BarButtons buttons={rightButtons} color={style.navBarButtonColor} entry={entry} />
      : undefined,
    gestureEnabled: !entry.overrideBackPress,
    cardStyle: { backgroundColor: style.screenBackgroundColor ?? DEFAULT_SCREEN_BACKGROUND },
    ...transitionOptions(entry.animationType),
  };
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});
