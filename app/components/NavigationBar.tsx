import React, { useContext, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { strings } from '../i18n';
import type { Navigator } from '../platform/navigation';
import { isIOS } from '../platform/os';
import { ThemeManager, useTheme } from '../services/ThemeManager';
import { AnimatedTouchable } from './AnimatedTouchable';
import { Fonts, lineHeightFor } from './Fonts';
import { Icon, iconForMaterialName } from './Icon';
import { shownTitle, TITLE_MAX_LENGTH } from '../shared/textLimits';

const BAR_HEIGHT = 96;
const BAR_PADDING = 14;
const DEFAULT_STATUS_BAR_HEIGHT = 40;

const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

// Read once: the bar colour of a theme that has no icon colour.
const PRIMARY_AT_LOAD = ThemeManager.get('primary');

const IOS_BACK_ARROW = require('./images/ios-back-arrow.png');

export interface BarMetrics {
  height: number;
  paddingTop: number;
}

/** The bar's height and top padding with room for a status bar of the given height above its content. */
export function barMetrics(statusBarHeight: number): BarMetrics {
  return { height: BAR_HEIGHT + statusBarHeight, paddingTop: BAR_PADDING + statusBarHeight };
}

/**
 * The status bar's height, following its changes (an in-call bar) while the bar is shown. The
 * app draws under the status bar on Android too (edge to edge), so both take the safe area's top
 * inset; iOS counts 40 when none is known.
 */
function useStatusBarHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  const height = insets?.top ?? initialWindowMetrics?.insets.top;
  if (typeof height === 'number' && height > 0) return height;
  return isIOS ? DEFAULT_STATUS_BAR_HEIGHT : 0;
}

export interface NavigationBarProps {
  title: string;
  subTitle?: string;
  titleInput?: boolean;
  onChangeText?: (text: string) => void;
  titleAppend?: ReactElement | null;
  rightFloatComponent?: ReactElement | null;
  popActionIcon?: string;
  onPopAction?: () => void;
  customBackgroundColor?: ColorValue;
  flipTitles?: boolean;
  navigator?: Pick<Navigator, 'pop'>;
  /** Accepted for callers that pass it; the placeholder colour is always the theme's. */
  placeholderTextColor?: ColorValue;
}

/** The tall coloured bar at the head of a screen: back button and subtitle, then the title. */
export function NavigationBar({
  title,
  subTitle,
  titleInput,
  onChangeText,
  titleAppend,
  rightFloatComponent,
  popActionIcon,
  onPopAction,
  customBackgroundColor,
  flipTitles,
  navigator,
}: NavigationBarProps) {
  const { get } = useTheme();
  const { width } = useWindowDimensions();
  const metrics = barMetrics(useStatusBarHeight());
  const textColor = get('background');
  const barColor = customBackgroundColor ?? get('icon') ?? PRIMARY_AT_LOAD;
  // A record's title (a list's) can be longer than any bar: it is drawn cut.
  const barTitle = shownTitle(strings(title ?? ''));
  const shownSubTitle = subTitle ? shownTitle(strings(subTitle)) : '';

  const back = popActionIcon ? (
    <AnimatedTouchable
      bounce
      haptic
      hitSlop={BACK_HIT_SLOP}
      testID="pop_action_button"
      accessibilityLabel={strings(popActionIcon === 'close' ? 'Close' : 'Back')}
      onPress={() => (onPopAction ? onPopAction() : navigator?.pop())}
    >
      {isIOS && popActionIcon === 'arrow-back' ? (
        <Image source={IOS_BACK_ARROW} style={[styles.iosBackArrow, { tintColor: textColor }]} />
      ) : (
        <Icon name={iconForMaterialName(popActionIcon, 'arrow-left')} size={24} color={textColor} />
      )}
    </AnimatedTouchable>
  ) : null;

  return (
    <View
      testID="navigation_bar"
      style={[
        styles.bar,
        { backgroundColor: barColor, height: metrics.height, paddingTop: metrics.paddingTop },
      ]}
    >
      <View style={[styles.firstLine, { marginTop: flipTitles ? 15 : 0 }]}>
        {back}
        {shownSubTitle ? (
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.subTitle, { color: textColor, fontSize: flipTitles ? 30 : 15 }]}
          >
            {shownSubTitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.titleLine, { width: width - 2 * BAR_PADDING }]}>
        {titleInput ? (
          <TextInput
            testID="navigation_bar_title_input"
            accessibilityLabel={barTitle}
            autoFocus
            autoCapitalize="words"
            underlineColorAndroid="transparent"
            placeholder={barTitle}
            maxLength={TITLE_MAX_LENGTH}
            placeholderTextColor={get('background', 0.5)}
            selectionColor={textColor}
            onChangeText={(text) => onChangeText?.(text)}
            style={[styles.titleInput, { color: textColor }]}
          />
        ) : (
          <View style={[styles.titleRow, { marginTop: isIOS ? 8 : 5 }]}>
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, flipTitles ? styles.titleFlipped : null, { color: textColor }]}
            >
              {barTitle}
            </Text>
            {titleAppend ?? null}
          </View>
        )}
        {rightFloatComponent ?? null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { padding: BAR_PADDING, elevation: isIOS ? 0 : 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  iosBackArrow: { width: 22, height: 20 },
  subTitle: { flexShrink: 1, fontFamily: Fonts.sfbold, lineHeight: 36, opacity: 0.75 },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  titleInput: {
    flex: 1,
    fontFamily: Fonts.sfbold,
    fontSize: 30,
    lineHeight: lineHeightFor(30, 26),
    height: 38,
    padding: 0,
  },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: {
    flexShrink: 1,
    fontFamily: Fonts.sfbold,
    fontSize: 30,
    lineHeight: lineHeightFor(30, isIOS ? 25 : 18),
    height: 30,
  },
  titleFlipped: { fontSize: 15, lineHeight: 15, height: 25 },
});
