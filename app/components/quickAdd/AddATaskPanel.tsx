import React, { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { Config } from '../../config';
import { strings } from '../../i18n';
import { now } from '../../platform/clock';
import { getModel } from '../../platform/device';
import { HapticFeedback } from '../../platform/haptics';
import { isIOS } from '../../platform/os';
import { AddATaskListSelector, type PublicList } from '../../selectors/lists';
import { Analytics } from '../../services/Analytics';
import { ThemeManager } from '../../services/ThemeManager';
import type { RecordId, RootState, UserSettings, AppDispatch } from '../../store/types';
import { AnimatedTouchable } from '../AnimatedTouchable';
import { DraggableSheet, type DraggableSheetHandle } from '../DraggableSheet';
import { Fonts } from '../Fonts';
import { useDispatch, useSelector } from 'react-redux';
import { chooseCustomReminder, chooseDay, chooseFromMenu } from './androidChoosers';
import { createQuickAddItem } from './createQuickAddItem';
import {
  CustomKeyboard,
  CustomKeyboardArea,
  type KeyboardReport,
  type OpenKeyboard,
} from './keyboards/customKeyboards';
import { KeyboardIds, registerQuickAddKeyboards } from './keyboards/keyboardViews';
import { kindOfChosenList, kindOfHostList, type HostList, type ListIconSource } from './listKinds';
import { panelClip } from './panelClip';
import { ListDropDown, ListWheel, pickerLabelOf } from './QuickAddListRow';
import {
  DEFAULT_TIME_ESTIMATE_MINUTES,
  EVENT_REMINDER_OPTIONS,
  REMINDER_PRESETS,
  REPEAT_MENU,
  TIME_ESTIMATE_MENU,
  dayAtTimeOf,
  eventReminderFromKey,
  eventReminderOf,
  eventTimeOnPickedDay,
  isRepeatFrequency,
  roundToQuarterHour,
  type Priority,
} from './quickAddOptions';
import {
  isAddableTitle,
  type AddingType,
  type CapturedItem,
  type QuickAddSelections,
} from './quickAddRecords';
import { QuickAddToolsRow, type ToolAnchors, type ToolName } from './QuickAddToolsRow';
import {
  LIST_ROW_HEIGHT,
  TOOLS_ROW_HEIGHT,
  sheetGeometry,
  titleHeight,
  toolsRowBottom,
} from './sheetGeometry';
import { titleSubmitProps } from './titleSubmit';

export interface AddATaskPanelProps {
  /** The list the host shows: its kind sets the starting tools, and it is the starting target. */
  selectedList?: HostList | null;
  showNewList?: boolean;
  onNewListPress?: () => void;
  showHabitIdeas?: boolean;
  onHabitIdeasPress?: () => void;
  /** Floated at the sheet's top right. */
  rightFloatingComponent?: ReactNode;
}

interface PanelState extends QuickAddSelections {
  itemTitle: string;
  /** `id` of the target list; null until one is known. */
  selectedList: RecordId | null;
  addingType: AddingType;
  activeListIcon: ListIconSource;
  /** iOS: the keyboard shown in place of the system keyboard. */
  customKeyboard: OpenKeyboard | null;
  /** A chooser is open, so a blur of the title must not close the sheet. */
  dueDatePickerOpen: boolean;
  keyboardHeight: number;
  loaded: boolean;
  initalSelectedListIndex: number;
  /** The sheet is up; the close area above it takes taps only then. */
  sheetOpen: boolean;
}

const START_DELAY_MS = 150;
const RESIZE_CLOSE_DELAY_MS = 150;
const LIST_WHEEL_DELAY_MS = 250;
const INITIAL_KEYBOARD_HEIGHT = 250;
const OPEN_KEYBOARD_AREA = 'openKeyboard';
const OPEN = 0;
const CLOSED = 1;
const TITLE_SIDE_PADDING = 15;
/** The floating buttons' own right margin, their slide in the closed state, and a gap. */
const FLOATING_CLEARANCE = 40;

const NO_SELECTIONS: QuickAddSelections = {
  dueDate: null,
  reminder: null,
  repeat: null,
  timeEst: null,
  priority: null,
  startDate: null,
  endDate: null,
  eventReminder: null,
};

/** What Add clears; the event's start, end and reminder stay for the next event. */
const CLEARED_BY_ADD = {
  dueDate: null,
  repeat: null,
  reminder: null,
  timeEst: null,
  priority: null,
} as const;

/** What a hidden keyboard clears; the priority and the event's choices stay. */
const CLEARED_BY_KEYBOARD_HIDE = {
  dueDate: null,
  reminder: null,
  repeat: null,
  timeEst: null,
} as const;

function initialState(host: HostList | null | undefined): PanelState {
  const { addingType, icon } = kindOfHostList(host);
  return {
    ...NO_SELECTIONS,
    itemTitle: '',
    selectedList: host?.id ?? null,
    addingType,
    activeListIcon: icon,
    customKeyboard: null,
    dueDatePickerOpen: false,
    keyboardHeight: INITIAL_KEYBOARD_HEIGHT,
    loaded: false,
    initalSelectedListIndex: 0,
    sheetOpen: false,
  };
}

/** The place of the list with that id (or former local id); 0 when it is not there. */
function placeOfList(lists: readonly PublicList[], id: RecordId | null): number {
  if (id === null) return 0;
  const place = lists.findIndex((list) => list.id === id || list.localId === id);
  return place < 0 ? 0 : place;
}

const selectUserSettings = (state: RootState): Partial<UserSettings> =>
  Array.isArray(state.UserSettings) ? {} : state.UserSettings;

const NEW_LIST_IMAGE = require('./images/add-a-list.png');
const HABIT_IDEAS_IMAGE = require('./images/habit-ideas.png');
const HABIT_IDEAS_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The quick-add panel: a sheet at the bottom of the screen with a title field, the list to add
 * to and the tools its kind allows. Add creates the item at once and leaves the panel open and
 * empty for the next one.
 */
export function AddATaskPanel(props: AddATaskPanelProps) {
  const lists = useSelector(AddATaskListSelector);
  const userSettings = useSelector(selectUserSettings);
  const dispatch = useDispatch<AppDispatch>();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const geometry = useMemo(
    () => sheetGeometry(windowHeight, { isIOS, model: getModel() }),
    [windowHeight],
  );

  // The state lives in a ref, so the choosers' callbacks always read and write the latest.
  const stateRef = useRef<PanelState | null>(null);
  if (stateRef.current === null) stateRef.current = initialState(props.selectedList);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  const update = (patch: Partial<PanelState>) => {
    stateRef.current = { ...(stateRef.current as PanelState), ...patch };
    if (mounted.current) redraw();
  };
  const read = () => stateRef.current as PanelState;
  const state = read();

  const listsRef = useRef(lists);
  listsRef.current = lists;
  const title = useRef<TextInput>(null);
  const sheet = useRef<DraggableSheetHandle>(null);
  const position = useSharedValue(geometry.closed);
  const anchors: ToolAnchors = {
    dueDate: useRef<View>(null),
    eventStart: useRef<View>(null),
    eventEnd: useRef<View>(null),
    reminder: useRef<View>(null),
    repeat: useRef<View>(null),
    timeEst: useRef<View>(null),
  };
  const listWheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // --- the target list ---

  const setSelectedList = (id: RecordId | undefined) => {
    const list = listsRef.current.find((candidate) => candidate.id === id);
    if (!list) return;
    const { addingType, icon } = kindOfChosenList(list);
    update({ selectedList: list.id, addingType, activeListIcon: icon });
  };

  // --- the sheet ---

  const closeSheet = () => {
    sheet.current?.snapTo(CLOSED);
    update({ sheetOpen: false });
  };

  const onTitleFocus = () => {
    sheet.current?.snapTo(OPEN);
    update({ customKeyboard: null, dueDatePickerOpen: false, sheetOpen: true });
  };

  const onTitleBlur = () => {
    if (!read().dueDatePickerOpen) closeSheet();
  };

  const onSheetAlert = (areaId: string, inside: boolean) => {
    if (areaId !== OPEN_KEYBOARD_AREA || !read().loaded) return;
    if (inside) {
      HapticFeedback.generate(1);
      title.current?.focus();
      return;
    }
    update({ dueDatePickerOpen: false, customKeyboard: null });
    title.current?.blur();
    update({ sheetOpen: false });
  };

  // A drag may come to rest without crossing the alert area's edge; the focus follows it.
  const onSheetSnap = (index: number) => {
    const focused = title.current?.isFocused() ?? false;
    if (index === OPEN && !focused) title.current?.focus();
    if (index === CLOSED) {
      if (focused) title.current?.blur();
      update({ sheetOpen: false });
    }
  };

  const onCloseAreaPress = () => {
    update({ itemTitle: '', dueDatePickerOpen: false, customKeyboard: null });
    title.current?.blur();
    closeSheet();
  };

  // --- iOS keyboards ---

  const resetKeyboardView = () => update({ customKeyboard: null });

  const openKeyboard = (id: string, keyboardProps: Record<string, unknown> = {}) => {
    update({ dueDatePickerOpen: true, customKeyboard: { id, props: keyboardProps } });
    // Ours takes the system keyboard's place; the sheet stays open while it shows.
    Keyboard.dismiss();
  };

  const onKeyboardItemSelected = (keyboardId: string, report: KeyboardReport) => {
    const removed = report.event === 'remove';
    const date = typeof report.date === 'number' ? report.date : now();
    let patch: Partial<PanelState>;
    switch (keyboardId) {
      case KeyboardIds.reminder:
        patch = { reminder: removed ? null : date };
        break;
      case KeyboardIds.dueDate:
        patch = { dueDate: removed ? null : date };
        break;
      case KeyboardIds.repeat:
        patch = { repeat: !removed && isRepeatFrequency(report.repeat) ? report.repeat : null };
        break;
      case KeyboardIds.eventReminder:
        patch = { eventReminder: removed ? null : eventReminderFromKey(report.reminder) };
        break;
      case KeyboardIds.eventStart:
        patch = { startDate: removed ? roundToQuarterHour(now()) : date };
        break;
      case KeyboardIds.eventEnd:
        patch = { endDate: removed ? null : date };
        break;
      case KeyboardIds.timeEst:
        patch = { timeEst: !removed && typeof report.value === 'number' ? report.value : null };
        break;
      default:
        return;
    }
    update({ ...patch, dueDatePickerOpen: false });
    if (report.event !== 'change') {
      resetKeyboardView();
      title.current?.focus();
    }
  };

  // --- Android's (and the browser's) dialogs and menus ---

  /** Keeps the sheet open while a chooser shows; the title has the focus again afterwards. */
  const withChooser = async (choose: () => Promise<void>) => {
    update({ dueDatePickerOpen: true });
    try {
      await choose();
    } finally {
      if (mounted.current) {
        update({ dueDatePickerOpen: false });
        title.current?.focus();
      }
    }
  };

  const openDatePicker = () => {
    if (isIOS) {
      HapticFeedback.generate(3);
      openKeyboard(KeyboardIds.dueDate);
      return;
    }
    void withChooser(async () => {
      const day = await chooseDay({ date: read().dueDate ?? now() });
      if (day) update({ dueDate: dayAtTimeOf(day, now()) });
    });
  };

  const openStartDatePicker = () => {
    if (isIOS) {
      openKeyboard(KeyboardIds.eventStart);
      return;
    }
    void withChooser(async () => {
      const day = await chooseDay({ date: read().startDate ?? now() });
      if (day) update({ startDate: eventTimeOnPickedDay(day, now()) });
    });
  };

  const openEndDatePicker = () => {
    const { startDate, endDate } = read();
    if (isIOS) {
      openKeyboard(KeyboardIds.eventEnd, startDate === null ? {} : { minimumDate: startDate });
      return;
    }
    void withChooser(async () => {
      const day = await chooseDay({ date: endDate ?? now(), minDate: startDate });
      if (day) update({ endDate: eventTimeOnPickedDay(day, now()) });
    });
  };

  const showReminderEventOptions = () => {
    if (isIOS) {
      openKeyboard(KeyboardIds.eventReminder);
      return;
    }
    void withChooser(async () => {
      const labels = EVENT_REMINDER_OPTIONS.map((option) => option.menuLabel);
      const index = await chooseFromMenu(labels, anchors.reminder.current);
      if (index !== null)
        update({ eventReminder: eventReminderOf(EVENT_REMINDER_OPTIONS[index].minutes) });
    });
  };

  const showReminderOptions = () => {
    HapticFeedback.generate(3);
    const { addingType, dueDate, reminder } = read();
    if (addingType === 'events') {
      showReminderEventOptions();
      return;
    }
    if (isIOS) {
      const startDate = dueDate === null ? now() : new Date(dueDate).setHours(8, 0, 0, 0);
      openKeyboard(KeyboardIds.reminder, { startDate });
      return;
    }
    void withChooser(async () => {
      const labels = REMINDER_PRESETS.map((preset) => preset.label);
      const index = await chooseFromMenu(labels, anchors.reminder.current);
      if (index === null) return;
      const preset = REMINDER_PRESETS[index];
      if (preset.custom) {
        await chooseCustomReminder(reminder, (next) => update({ reminder: next }));
      } else {
        update({ reminder: preset.valueAt(now()) });
      }
    });
  };

  const showRepeatOptions = () => {
    Analytics.track('Repeat Set', { interface: 'add_a_task' });
    if (isIOS) {
      HapticFeedback.generate(3);
      openKeyboard(KeyboardIds.repeat);
      return;
    }
    void withChooser(async () => {
      const index = await chooseFromMenu(
        REPEAT_MENU.map((entry) => entry.label),
        anchors.repeat.current,
      );
      if (index !== null) update({ repeat: REPEAT_MENU[index].value });
    });
  };

  const showTimEstOptions = () => {
    if (isIOS) {
      HapticFeedback.generate(3);
      openKeyboard(KeyboardIds.timeEst, {
        value: read().timeEst || DEFAULT_TIME_ESTIMATE_MINUTES,
      });
      return;
    }
    void withChooser(async () => {
      const index = await chooseFromMenu(
        TIME_ESTIMATE_MENU.map((entry) => entry.label),
        anchors.timeEst.current,
      );
      if (index !== null) update({ timeEst: TIME_ESTIMATE_MENU[index].minutes });
    });
  };

  const onToolPress = (tool: ToolName) => {
    const open: Record<ToolName, () => void> = {
      dueDate: openDatePicker,
      eventStart: openStartDatePicker,
      eventEnd: openEndDatePicker,
      reminder: showReminderOptions,
      repeat: showRepeatOptions,
      timeEst: showTimEstOptions,
    };
    open[tool]();
  };

  const openListDropDown = (anchor: View | null) => {
    const offered = listsRef.current;
    void withChooser(async () => {
      const index = await chooseFromMenu(offered.map(pickerLabelOf), anchor);
      if (index !== null) setSelectedList(offered[index]?.id);
    });
  };

  const onListWheelMove = (index: number) => {
    if (listWheelTimer.current) clearTimeout(listWheelTimer.current);
    listWheelTimer.current = setTimeout(() => {
      listWheelTimer.current = null;
      setSelectedList(listsRef.current[index]?.id);
    }, LIST_WHEEL_DELAY_MS);
  };

  // --- Add ---

  const addItemButtonPressed = () => {
    const current = read();
    if (!isAddableTitle(current.itemTitle)) return;
    // Everything the item is made of is taken as it stands at Add.
    const item: CapturedItem = {
      title: current.itemTitle,
      addingType: current.addingType,
      dueDate: current.dueDate,
      reminder: current.reminder,
      repeat: current.repeat,
      timeEst: current.timeEst,
      priority: current.priority,
      startDate: current.startDate,
      endDate: current.endDate,
      eventReminder: current.eventReminder,
    };
    const target =
      listsRef.current.find((list) => list.id === current.selectedList) ?? listsRef.current[0];
    // Made before the field clears: once the title is gone, the item is already queued, so a
    // page closed right after Add loses nothing.
    dispatch(createQuickAddItem(item, target));
    resetKeyboardView();
    HapticFeedback.generate(2);
    update({ ...CLEARED_BY_ADD, itemTitle: '', customKeyboard: null, dueDatePickerOpen: false });
    title.current?.focus();
  };

  // --- lifecycle ---

  // Reports and timers reach the latest closures through this ref.
  const handlers = useRef({ onKeyboardItemSelected, setSelectedList, closeSheet });
  handlers.current = { onKeyboardItemSelected, setSelectedList, closeSheet };

  useEffect(() => {
    mounted.current = true;
    if (isIOS) registerQuickAddKeyboards();
    const stopReports = CustomKeyboard.addReportListener((id, report) =>
      handlers.current.onKeyboardItemSelected(id, report),
    );
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      update({ keyboardHeight: event.endCoordinates.height }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      const current = read();
      // The system keyboard made way for a chooser or one of ours: nothing was closed.
      if (current.dueDatePickerOpen || current.customKeyboard) return;
      title.current?.blur();
      update({ ...CLEARED_BY_KEYBOARD_HIDE, customKeyboard: null });
    });
    const start = setTimeout(() => {
      update({ loaded: true });
      const offered = listsRef.current;
      if (offered.length > 0) {
        handlers.current.setSelectedList(offered[placeOfList(offered, read().selectedList)].id);
      }
    }, START_DELAY_MS);
    return () => {
      mounted.current = false;
      stopReports();
      shown.remove();
      hidden.remove();
      clearTimeout(start);
      if (listWheelTimer.current) clearTimeout(listWheelTimer.current);
    };
    // Once per mount: the handlers above read the latest state through refs.
  }, []);

  // New inputs: the host's list is the target again.
  const hostList = props.selectedList;
  useEffect(() => {
    if (hostList) {
      const { addingType, icon } = kindOfHostList(hostList);
      update({
        selectedList: hostList.id,
        addingType,
        activeListIcon: icon,
        initalSelectedListIndex: placeOfList(lists, hostList.id),
      });
    } else {
      update({ initalSelectedListIndex: 0 });
      // Lists that arrive after the start (a first pull) give the home screen its first list.
      const { loaded, selectedList } = read();
      const known = lists.some((list) => list.id === selectedList);
      if (loaded && !known && lists.length > 0) handlers.current.setSelectedList(lists[0].id);
    }
  }, [hostList, lists, userSettings]);

  // A new window size: the sheet goes back to rest, closed.
  const firstSize = useRef(true);
  useEffect(() => {
    if (firstSize.current) {
      firstSize.current = false;
      return undefined;
    }
    const timer = setTimeout(() => {
      title.current?.blur();
      handlers.current.closeSheet();
    }, RESIZE_CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [windowWidth, windowHeight]);

  // --- drawing ---

  const { open, closed } = geometry;
  const snapPoints = useMemo(() => [open, closed], [open, closed]);
  const alertAreas = useMemo(
    () => [{ id: OPEN_KEYBOARD_AREA, top: 0, bottom: geometry.openKeyboardAreaBottom }],
    [geometry.openKeyboardAreaBottom],
  );
  const dimStyle = useAnimatedStyle(() => ({
    opacity: interpolate(position.value, [0, closed], [0.5, 0], Extrapolation.CLAMP),
  }));
  const closeAreaStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: position.value - windowHeight }],
  }));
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
  const habitIdeasStyle = useAnimatedStyle(() => ({
    opacity: interpolate(position.value, [0, windowHeight - 175], [0, 1], Extrapolation.CLAMP),
    transform: [
      { translateX: interpolate(position.value, [open, closed], [65, -6], Extrapolation.CLAMP) },
    ],
  }));

  const [floatingWidth, setFloatingWidth] = useState(0);
  // While closed, the title's text stops short of the floating buttons.
  const titleEndRoom =
    state.sheetOpen || floatingWidth === 0
      ? TITLE_SIDE_PADDING
      : floatingWidth + FLOATING_CLEARANCE;
  const background = ThemeManager.get('background');
  const typeface = ThemeManager.get('typeface');
  const divider = ThemeManager.get('dividerLine');
  const toolsBottom = toolsRowBottom(geometry, state.keyboardHeight, isIOS);
  const showPriority = userSettings.enablePriority !== false;
  const canAdd = isAddableTitle(state.itemTitle);
  const wheelList = lists[state.initalSelectedListIndex];
  // Where Add would go: the chosen list, else the first.
  const addTarget = lists.find((list) => list.id === state.selectedList) ?? lists[0];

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
            onPress={onCloseAreaPress}
            testID="quick-add-close-area"
            aria-label="Close"
          />
        </Animated.View>
      ) : null}
      <DraggableSheet
        ref={sheet}
        snapPoints={snapPoints}
        initialIndex={CLOSED}
        alertAreas={alertAreas}
        onAlert={onSheetAlert}
        onSnap={onSheetSnap}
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
          {props.rightFloatingComponent ? (
            <Animated.View style={hostViewStyle}>{props.rightFloatingComponent}</Animated.View>
          ) : null}
          {props.showHabitIdeas ? (
            <Animated.View style={habitIdeasStyle}>
              <AnimatedTouchable
                bounce
                hitSlop={HABIT_IDEAS_SLOP}
                onPress={() => props.onHabitIdeasPress?.()}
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
          {props.showNewList ? (
            <Animated.View style={newListStyle}>
              <AnimatedTouchable
                bounce
                onPress={() => props.onNewListPress?.()}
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
        </View>
        <TextInput
          ref={title}
          testID="quick-add-title"
          accessibilityLabel={strings('Add something...')}
          value={state.itemTitle}
          onChangeText={(text) => update({ itemTitle: text })}
          onFocus={onTitleFocus}
          onBlur={onTitleBlur}
          placeholder={strings('Add something...')}
          placeholderTextColor={ThemeManager.get('typeface', 0.5)}
          keyboardAppearance={ThemeManager.get('statusBarTextColorScheme')}
          multiline
          autoCapitalize="sentences"
          returnKeyType="done"
          showSoftInputOnFocus={!state.customKeyboard}
          {...titleSubmitProps(addItemButtonPressed)}
          style={[
            styles.title,
            {
              color: typeface,
              height: titleHeight(windowHeight, geometry, state.keyboardHeight, isIOS),
              paddingRight: titleEndRoom,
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
                onIndexChange={onListWheelMove}
              />
            ) : null
          ) : (
            <ListDropDown
              lists={lists}
              selectedListId={addTarget?.id ?? null}
              icon={state.activeListIcon}
              onOpen={openListDropDown}
            />
          )}
        </View>
        <View style={[styles.toolsRow, { bottom: toolsBottom }]}>
          <QuickAddToolsRow
            addingType={state.addingType}
            selections={state}
            showPriority={showPriority}
            anchors={anchors}
            onToolPress={onToolPress}
            onPriorityChange={(priority: Priority | null) => update({ priority })}
            canAdd={canAdd}
            onAdd={addItemButtonPressed}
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

const styles = StyleSheet.create({
  dim: { backgroundColor: '#000000' },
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
