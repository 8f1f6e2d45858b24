/*
 * Lays the quick-add panel over the host screen and passes touches and typing up through
 * callbacks, leaving decisions about the item to the parent. What to draw arrives as props, mostly
 * from the panel's reducer state. Movement takes a second path: one shared position drives the
 * dimming, the close area and the floating buttons without a React render per frame. The only
 * state kept here is the measured width of those buttons, which shortens the title while the sheet
 * is closed. iOS gets the list wheel and a custom keyboard area inside the sheet; elsewhere a
 * drop-down is drawn.
 */
import React, { useMemo, useState, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { Config } from '../../config';
import { strings } from '../../i18n';
import { isIOS } from '../../platform/os';
import type { PublicList } from '../../selectors/lists';
import { ThemeManager } from '../../services/ThemeManager';
import { AnimatedTouchable } from '../AnimatedTouchable';
import { DraggableSheet, type DraggableSheetHandle } from '../DraggableSheet';
import { Fonts } from '../Fonts';
import { CustomKeyboardArea } from './keyboards/customKeyboards';
import { panelClip } from './panelClip';
import type { PanelState } from './panelState';
import { ListDropDown, ListWheel } from './QuickAddListRow';
import type { Priority } from './quickAddOptions';
import { QuickAddToolsRow, type ToolAnchors, type ToolName } from './QuickAddToolsRow';
import {
  LIST_ROW_HEIGHT,
  TOOLS_ROW_HEIGHT,
  titleHeight,
  toolsRowBottom,
  type SheetGeometry,
} from './sheetGeometry';
import { titleSubmitProps } from './titleSubmit';
import { TITLE_MAX_LENGTH } from '../../shared/textLimits';
import { Colors } from '../Colors';

/** The sheet's rest positions, by their index among the snap points. */
export const SHEET_OPEN = 0;
export const SHEET_CLOSED = 1;
/**
 * The panel compares this id when an alert arrives and ignores alerts from another area.
 */
export const OPEN_KEYBOARD_AREA = 'openKeyboard';

const TITLE_SIDE_PADDING = 15;
/** The floating buttons' own right margin, their slide in the closed state, and a gap. */
const FLOATING_CLEARANCE = 40;

/**
 * The bundler resolves these images at build time, so each path has to stay a literal string.
 */
const NEW_LIST_IMAGE = require('./images/add-a-list.png');
const HABIT_IDEAS_IMAGE = require('./images/habit-ideas.png');
const HABIT_IDEAS_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The host's buttons floated at the sheet's top right. */
export interface FloatingButtonProps {
  /**
   * The flag alone decides whether the button is drawn; without its handler, a press does nothing.
   */
  showNewList?: boolean;
  onNewListPress?: () => void;
  showHabitIdeas?: boolean;
  onHabitIdeasPress?: () => void;
  rightFloatingComponent?: ReactNode;
}

export interface QuickAddSheetViewProps extends FloatingButtonProps {
  /**
   * Besides the values shown, keyboardHeight places the rows and sizes the title, and a set
   * customKeyboard stops the system keyboard from rising when the title gains focus.
   */
  state: PanelState;
  lists: readonly PublicList[];
  /** Where Add would go: the chosen list, else the first. */
  addTarget: PublicList | undefined;
  showPriority: boolean;
  geometry: SheetGeometry;
  windowHeight: number;
  /**
   * Distance of the sheet's top edge from the top of the panel, so it grows as the sheet closes.
   * The panel creates it at geometry.closed, which keeps the first frame undimmed.
   */
  position: SharedValue<number>;
  /**
   * Owned by the panel and filled here: it calls snapTo through this one when its open state
   * changes, and focus and blur through the title's.
   */
  sheet: RefObject<DraggableSheetHandle | null>;
  title: RefObject<TextInput | null>;
  anchors: ToolAnchors;
  onSheetAlert: (areaId: string, inside: boolean) => void;
  onSheetSnap: (index: number) => void;
  onCloseAreaPress: () => void;
  onTitleChange: (text: string) => void;
  onTitleFocus: () => void;
  onTitleBlur: () => void;
  onToolPress: (tool: ToolName) => void;
  onPriorityChange: (priority: Priority | null) => void;
  onListWheelMove: (index: number) => void;
  onListDropDownOpen: (anchor: View | null) => void;
  /**
   * Only affects the tools row. The title's submit props receive onAdd as well, so onAdd must
   * check the title itself, as the panel's handler does.
   */
  canAdd: boolean;
  onAdd: () => void;
}

/** The quick-add sheet as drawn: dimming, close area, title, list row, tools and keyboard. */
export function QuickAddSheetView(props: QuickAddSheetViewProps) {
  const { state, lists, geometry, windowHeight, position } = props;
  const { open, closed } = geometry;
  // The order has to match SHEET_OPEN and SHEET_CLOSED, since snapTo and onSnap speak in indexes.
  // Memoised so that typing does not hand the sheet a new array.
  const snapPoints = useMemo(() => [open, closed], [open, closed]);
  // Entering this band makes the panel focus the title; leaving it blurs the title and closes the
  // sheet, so its bottom edge is where a drag changes its meaning.
  const alertAreas = useMemo(
    () => [{ id: OPEN_KEYBOARD_AREA, top: 0, bottom: geometry.openKeyboardAreaBottom }],
    [geometry.openKeyboardAreaBottom],
  );
  // With closed at 700, position 350 gives an opacity of 0.25. The range starts at 0 rather than
  // at open, so an open position of 70 dims to 0.45, and the clamp keeps a pull below the closed
  // position at 0.
  const dimStyle = useAnimatedStyle(() => ({
    opacity: interpolate(position.value, [0, closed], [0.5, 0], Extrapolation.CLAMP),
  }));
  // The area is as tall as the window, so this shift puts its bottom edge on the sheet's top:
  // height 800 and position 200 give -600, covering the visible part from 0 to 200. It is mounted
  // only while the sheet is open, leaving the host touchable otherwise.
  const closeAreaStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: position.value - windowHeight }],
  }));

  // Stays 0 until the first layout, and when there are no buttons, and 0 means no margin. Widths
  // are rounded up, so a measured 92.4 becomes 93 and the closed title ends 133 short.
  const [floatingWidth, setFloatingWidth] = useState(0);
  // While closed, the title's box ends short of the floating buttons: neither covers the other.
  const titleEndMargin =
    state.sheetOpen || floatingWidth === 0 ? 0 : floatingWidth + FLOATING_CLEARANCE;
  const background = ThemeManager.get('background');
  const divider = ThemeManager.get('dividerLine');
  // Both rows hang from this one value, the list row one TOOLS_ROW_HEIGHT higher, so a change of
  // keyboard height moves them together.
  const toolsBottom = toolsRowBottom(windowHeight, geometry, state.keyboardHeight, isIOS);
  // Undefined while the lists are empty or the index is out of range. The wheel is then left out,
  // so it mounts with an index that points at a real list.
  const wheelList = lists[state.initalSelectedListIndex];

  return (
    <View
      style={[StyleSheet.absoluteFill, panelClip]}
      pointerEvents="box-none"
      testID="quick-add-panel"
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dim, dimStyle]} />
      {state.sheetOpen ? (
        <Animated.View style={[styles.closeArea, { height: windowHeight }, closeAreaStyle]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={props.onCloseAreaPress}
            testID="quick-add-close-area"
            aria-label="Close"
          />
        </Animated.View>
      ) : null}
      <DraggableSheet
        ref={props.sheet}
        snapPoints={snapPoints}
        initialIndex={SHEET_CLOSED}
        alertAreas={alertAreas}
        onAlert={props.onSheetAlert}
        onSnap={props.onSheetSnap}
        position={position}
        animationsDisabled={Config.DISABLE_ANIMATIONS}
        style={[styles.sheet, { height: windowHeight, backgroundColor: background }]}
        testID="quick-add-sheet"
      >
        {/* Inside the sheet's closed strip, beside the title, so they never cover the host. */}
        <View
          style={styles.floating}
          pointerEvents="box-none"
          onLayout={(event) => setFloatingWidth(Math.ceil(event.nativeEvent.layout.width))}
        >
          <FloatingButtons {...props} />
        </View>
        <TextInput
          ref={props.title}
          testID="quick-add-title"
          maxLength={TITLE_MAX_LENGTH}
          accessibilityLabel={strings('Add something...')}
          value={state.itemTitle}
          onChangeText={props.onTitleChange}
          onFocus={props.onTitleFocus}
          onBlur={props.onTitleBlur}
          placeholder={strings('Add something...')}
          placeholderTextColor={ThemeManager.get('typeface', 0.5)}
          keyboardAppearance={ThemeManager.get('statusBarTextColorScheme')}
          multiline
          autoCapitalize="sentences"
          returnKeyType="done"
          showSoftInputOnFocus={!state.customKeyboard}
          {...titleSubmitProps(props.onAdd)}
          style={[
            styles.title,
            {
              color: ThemeManager.get('typeface'),
              height: titleHeight(
                windowHeight,
                geometry,
                state.keyboardHeight,
                isIOS,
                state.sheetOpen,
              ),
              marginRight: titleEndMargin,
            },
          ]}
        />
        <View
          style={[
            styles.listRow,
            { bottom: toolsBottom + TOOLS_ROW_HEIGHT, borderTopColor: divider },
          ]}
        >
          {isIOS ? (
            wheelList ? (
              <ListWheel
                lists={lists}
                initialIndex={state.initalSelectedListIndex}
                onIndexChange={props.onListWheelMove}
              />
            ) : null
          ) : (
            <ListDropDown
              lists={lists}
              selectedListId={props.addTarget?.id ?? null}
              icon={state.activeListIcon}
              onOpen={props.onListDropDownOpen}
            />
          )}
        </View>
        <View style={[styles.toolsRow, { bottom: toolsBottom }]}>
          <QuickAddToolsRow
            addingType={state.addingType}
            selections={state}
            showPriority={props.showPriority}
            anchors={props.anchors}
            onToolPress={props.onToolPress}
            onPriorityChange={props.onPriorityChange}
            canAdd={props.canAdd}
            onAdd={props.onAdd}
          />
        </View>
        {isIOS ? (
          <View style={[styles.keyboardArea, { bottom: open, height: state.keyboardHeight }]}>
            <CustomKeyboardArea keyboard={state.customKeyboard} height={state.keyboardHeight} />
          </View>
        ) : null}
      </DraggableSheet>
    </View>
  );
}

/** The host's buttons, sliding in as the sheet closes and out as it opens. */
function FloatingButtons({
  geometry,
  windowHeight,
  position,
  ...host
}: FloatingButtonProps & Pick<QuickAddSheetViewProps, 'geometry' | 'windowHeight' | 'position'>) {
  const { open, closed } = geometry;
  // Halfway between open and closed the opacity is 0.5 and the shift 36, midway from 85 to -13.
  // Open, the button is transparent and pushed right; closed, it rests 13 left of its laid-out
  // place.
  const newListStyle = useAnimatedStyle(() => ({
    opacity: interpolate(position.value, [open, closed], [0, 1], Extrapolation.CLAMP),
    transform: [
      { translateX: interpolate(position.value, [open, closed], [85, -13], Extrapolation.CLAMP) },
    ],
  }));
  const hostViewStyle = useAnimatedStyle(() => ({
    opacity: interpolate(position.value, [open, closed], [0, 1], Extrapolation.CLAMP),
    transform: [
      { translateX: interpolate(position.value, [open, closed], [85, -6], Extrapolation.CLAMP) },
    ],
  }));
  // The fade has its own range, apart from the slide: in a window 800 high it is complete at
  // position 625, and position 300 gives 0.48.
  const habitIdeasStyle = useAnimatedStyle(() => ({
    opacity: interpolate(position.value, [0, windowHeight - 175], [0, 1], Extrapolation.CLAMP),
    transform: [
      { translateX: interpolate(position.value, [open, closed], [65, -6], Extrapolation.CLAMP) },
    ],
  }));
  // Tints the image on the new-list button, whose disc takes the icon colour, so the symbol looks
  // cut out of the disc in either theme.
  const background = ThemeManager.get('background');

  return (
    <>
      {host.rightFloatingComponent ? (
        <Animated.View style={hostViewStyle}>{host.rightFloatingComponent}</Animated.View>
      ) : null}
      {host.showHabitIdeas ? (
        <Animated.View style={habitIdeasStyle}>
          <AnimatedTouchable
            bounce
            hitSlop={HABIT_IDEAS_SLOP}
            onPress={() => host.onHabitIdeasPress?.()}
            testID="quick-add-habit-ideas"
            accessibilityLabel={strings('Habit Ideas')}
          >
            <Image
              source={HABIT_IDEAS_IMAGE}
              style={[styles.habitIdeas, { tintColor: ThemeManager.get('habitPrimary') }]}
            />
          </AnimatedTouchable>
        </Animated.View>
      ) : null}
      {host.showNewList ? (
        <Animated.View style={newListStyle}>
          <AnimatedTouchable
            bounce
            onPress={() => host.onNewListPress?.()}
            testID="quick-add-new-list"
            accessibilityLabel={strings('Create List')}
          >
            <View style={[styles.newList, { backgroundColor: ThemeManager.get('icon') }]}>
              <Image
                source={NEW_LIST_IMAGE}
                style={[styles.newListImage, { tintColor: background }]}
              />
            </View>
          </AnimatedTouchable>
        </Animated.View>
      ) : null}
    </>
  );
}

/**
 * The floating buttons and both rows are positioned absolutely, so a growing title cannot push
 * them. The title's text is aligned to the top because Android may otherwise centre it vertically
 * in a tall field.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: Colors.black },
  closeArea: { position: 'absolute', left: 0, right: 0, top: 0 },
  sheet: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    boxShadow: '0 -2px 10px rgba(0,0,0,0.15)',
  },
  floating: {
    position: 'absolute',
    top: 5,
    right: 15,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
  },
  newList: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newListImage: { width: 20, height: 20 },
  habitIdeas: { width: 25, height: 25 },
  title: {
    fontFamily: Fonts.sfmedium,
    fontSize: 18,
    paddingHorizontal: TITLE_SIDE_PADDING,
    paddingTop: 14,
    textAlignVertical: 'top',
  },
  listRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: LIST_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  toolsRow: { position: 'absolute', left: 0, right: 0, height: TOOLS_ROW_HEIGHT },
  keyboardArea: { position: 'absolute', left: 0, right: 0 },
});
