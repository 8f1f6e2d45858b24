import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ColorValue,
} from 'react-native';

import { strings } from '../../i18n';
import type { Navigator } from '../../platform/navigation';
import { useTheme } from '../../services/ThemeManager';
import { Fonts } from '../Fonts';
import { sheetAreaHeight } from './sheetMetrics';
import { Colors } from '../Colors';

const BUTTON_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Colours that a sheet with a fixed look uses instead of the theme's. */
export interface SheetColors {
  sheet: ColorValue;
  line: ColorValue;
  leftButton: ColorValue;
  text: ColorValue;
  rightButton: ColorValue;
}

export interface SheetFrameProps {
  title: string;
  subTitle?: string;
  /** Draws the subtitle line even when there is no subtitle (it stays empty). */
  keepSubTitleLine?: boolean;
  leftButtonTitle: string;
  rightButtonTitle: string;
  onLeftButton: () => void;
  onRightButton: () => void;
  /** A tap on the area or on the sheet that no control takes. */
  onDismiss: () => void;
  /** The sheet's height; without one it is as high as its content. */
  height?: number;
  transparentToolbar?: boolean;
  colors?: SheetColors;
  testID?: string;
  children?: ReactNode;
}

/**
 * The toolbar's handlers of a sheet shown in a light box: each one closes it, the right button
 * saving first and the left one running `left` first where it does more than cancel.
 */
export function lightBoxHandlers(
  navigator: Pick<Navigator, 'dismissLightBox'>,
  save: () => void,
  left?: () => void,
): Pick<SheetFrameProps, 'onLeftButton' | 'onRightButton' | 'onDismiss'> {
  const dismiss = () => navigator.dismissLightBox();
  const thenDismiss = (action?: () => void) => () => {
    action?.();
    dismiss();
  };
  return { onLeftButton: thenDismiss(left), onRightButton: thenDismiss(save), onDismiss: dismiss };
}

/** The frame every bottom sheet shares: a tap-to-close area, the rounded sheet and its toolbar. */
export function SheetFrame({
  title,
  subTitle,
  keepSubTitleLine,
  leftButtonTitle,
  rightButtonTitle,
  onLeftButton,
  onRightButton,
  onDismiss,
  height,
  transparentToolbar,
  colors,
  testID,
  children,
}: SheetFrameProps) {
  const { get } = useTheme();
  const window = useWindowDimensions();
  const palette: SheetColors = colors ?? {
    sheet: get('background'),
    line: get('dividerLine'),
    leftButton: get('disabledIcon'),
    text: get('typeface'),
    rightButton: get('icon'),
  };
  const shownSubTitle = subTitle ? strings(subTitle) : '';
  const toolbarColor = transparentToolbar ? 'transparent' : palette.sheet;

  return (
    // The sheet's own bare parts carry no touch handler, so their taps reach this area too.
    <Pressable
      testID="sheet_area"
      accessible={false}
      onPress={onDismiss}
      style={[styles.area, { width: window.width, height: sheetAreaHeight(window.height) }]}
    >
      <View
        testID={testID}
        style={[
          styles.sheet,
          { width: window.width, backgroundColor: palette.sheet },
          height === undefined ? null : { height },
        ]}
      >
        <View
          style={[
            styles.toolbar,
            { backgroundColor: toolbarColor, borderBottomColor: palette.line },
          ]}
        >
          <TouchableOpacity
            testID="sheet_left_button"
            hitSlop={BUTTON_HIT_SLOP}
            onPress={onLeftButton}
            style={styles.button}
          >
            <Text allowFontScaling={false} style={[styles.leftText, { color: palette.leftButton }]}>
              {strings(leftButtonTitle)}
            </Text>
          </TouchableOpacity>
          <View style={styles.titleBlock}>
            <Text allowFontScaling={false} style={[styles.title, { color: palette.text }]}>
              {strings(title)}
            </Text>
            {shownSubTitle || keepSubTitleLine ? (
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[styles.subTitle, { color: palette.text }]}
              >
                {shownSubTitle}
              </Text>
            ) : null}
          </View>
          <TouchableOpacity
            testID="sheet_right_button"
            hitSlop={BUTTON_HIT_SLOP}
            onPress={onRightButton}
            style={styles.button}
          >
            <Text
              allowFontScaling={false}
              style={[styles.rightText, { color: palette.rightButton }]}
            >
              {strings(rightButtonTitle)}
            </Text>
          </TouchableOpacity>
        </View>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: -3 },
    shadowRadius: 3,
    elevation: 5,
    overflow: 'hidden',
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingHorizontal: 15,
  },
  button: { width: 100 },
  titleBlock: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  leftText: { fontFamily: Fonts.sfregular, fontSize: 16 },
  rightText: { fontFamily: Fonts.sfbold, fontSize: 16, textAlign: 'right' },
  title: { fontFamily: Fonts.sfmedium, fontSize: 18, textAlign: 'center' },
  subTitle: { fontFamily: Fonts.sfregular, fontSize: 13, opacity: 0.75, textAlign: 'center' },
});
