import React, { useEffect, useMemo, useReducer, useRef } from 'react';
import { Keyboard, TextInput, useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useDispatch, useSelector } from 'react-redux';

import { getModel } from '../../platform/device';
import { HapticFeedback } from '../../platform/haptics';
import { useBackLayer } from '../../platform/navigation';
import { isIOS } from '../../platform/os';
import { AddATaskListSelector } from '../../selectors/lists';
import type { AppDispatch, RootState, UserSettings } from '../../store/types';
import type { DraggableSheetHandle } from '../DraggableSheet';
import { createQuickAddItem } from './createQuickAddItem';
import { CustomKeyboard } from './keyboards/customKeyboards';
import { registerQuickAddKeyboards } from './keyboards/keyboardViews';
import type { HostList } from './listKinds';
import { initialPanelState, panelReducer, targetListOf } from './panelState';
import { isAddableTitle, type CapturedItem } from './quickAddRecords';
import {
  OPEN_KEYBOARD_AREA,
  QuickAddSheetView,
  SHEET_CLOSED,
  SHEET_OPEN,
  type FloatingButtonProps,
} from './QuickAddSheetView';
import { sheetGeometry } from './sheetGeometry';
import { reportQuickAddSheet } from './sheetOpenSignal';
import { usePanelChoosers } from './usePanelChoosers';

export interface AddATaskPanelProps extends FloatingButtonProps {
  /** The list the host shows: its kind sets the starting tools, and it is the starting target. */
  selectedList?: HostList | null;
}

const START_DELAY_MS = 150;
const RESIZE_CLOSE_DELAY_MS = 150;
const LIST_WHEEL_DELAY_MS = 250;

const selectUserSettings = (state: RootState): Partial<UserSettings> =>
  Array.isArray(state.UserSettings) ? {} : state.UserSettings;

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
  const [state, act] = useReducer(panelReducer, props.selectedList, initialPanelState);
  // Reports and timers that outlive a drawing read the latest state and lists through these.
  const latest = useRef(state);
  latest.current = state;
  const listsRef = useRef(lists);
  listsRef.current = lists;
  const mounted = useRef(true);

  const title = useRef<TextInput>(null);
  const sheet = useRef<DraggableSheetHandle>(null);
  const position = useSharedValue(geometry.closed);
  const listWheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const choosers = usePanelChoosers({ state, act, lists: listsRef, title, mounted });
  const onKeyboardReport = useRef(choosers.onKeyboardItemSelected);
  onKeyboardReport.current = choosers.onKeyboardItemSelected;

  // --- the sheet ---

  // The sheet follows its state: a blur while a chooser is open leaves it up.
  const sheetOwner = useRef({}).current;
  useEffect(() => {
    sheet.current?.snapTo(state.sheetOpen ? SHEET_OPEN : SHEET_CLOSED);
    reportQuickAddSheet(sheetOwner, state.sheetOpen);
  }, [state.sheetOpen, sheetOwner]);
  useEffect(() => () => reportQuickAddSheet(sheetOwner, false), [sheetOwner]);

  const onSheetAlert = (areaId: string, inside: boolean) => {
    if (areaId !== OPEN_KEYBOARD_AREA || !state.loaded) return;
    if (inside) {
      HapticFeedback.generate(1);
      title.current?.focus();
      return;
    }
    act({ type: 'sheetLeftOpenArea' });
    title.current?.blur();
    act({ type: 'sheetClosed' });
  };

  // A drag may come to rest without crossing the alert area's edge; the focus follows it.
  const onSheetSnap = (index: number) => {
    const focused = title.current?.isFocused() ?? false;
    if (index === SHEET_OPEN && !focused) title.current?.focus();
    if (index === SHEET_CLOSED) {
      if (focused) title.current?.blur();
      act({ type: 'sheetClosed' });
    }
  };

  // Back and Escape close the open sheet before anything else; the typed title stays.
  useBackLayer(
    state.sheetOpen
      ? () => {
          title.current?.blur();
          act({ type: 'sheetClosed' });
        }
      : null,
  );

  const onCloseAreaPress = () => {
    act({ type: 'closeAreaPressed' });
    title.current?.blur();
    act({ type: 'sheetClosed' });
  };

  const onListWheelMove = (index: number) => {
    if (listWheelTimer.current) clearTimeout(listWheelTimer.current);
    listWheelTimer.current = setTimeout(() => {
      listWheelTimer.current = null;
      act({ type: 'listChosen', id: listsRef.current[index]?.id, lists: listsRef.current });
    }, LIST_WHEEL_DELAY_MS);
  };

  // --- Add ---

  const addItemButtonPressed = () => {
    if (!isAddableTitle(state.itemTitle)) return;
    // Everything the item is made of is taken as it stands at Add.
    const item: CapturedItem = {
      title: state.itemTitle,
      addingType: state.addingType,
      dueDate: state.dueDate,
      reminder: state.reminder,
      repeat: state.repeat,
      timeEst: state.timeEst,
      priority: state.priority,
      startDate: state.startDate,
      endDate: state.endDate,
      eventReminder: state.eventReminder,
    };
    const target = targetListOf(listsRef.current, state.selectedList);
    // Made before the field clears: once the title is gone, the item is already queued, so a
    // page closed right after Add loses nothing.
    dispatch(createQuickAddItem(item, target));
    act({ type: 'keyboardReset' });
    HapticFeedback.generate(2);
    act({ type: 'added' });
    title.current?.focus();
  };

  // --- lifecycle ---

  useEffect(() => {
    mounted.current = true;
    if (isIOS) registerQuickAddKeyboards();
    const stopReports = CustomKeyboard.addReportListener((id, report) =>
      onKeyboardReport.current(id, report),
    );
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      act({ type: 'systemKeyboardShown', height: event.endCoordinates.height }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      const current = latest.current;
      // The system keyboard made way for a chooser or one of ours: nothing was closed.
      if (current.dueDatePickerOpen || current.customKeyboard) return;
      title.current?.blur();
      act({ type: 'systemKeyboardHidden' });
    });
    const start = setTimeout(
      () => act({ type: 'loaded', lists: listsRef.current }),
      START_DELAY_MS,
    );
    return () => {
      mounted.current = false;
      stopReports();
      shown.remove();
      hidden.remove();
      clearTimeout(start);
      if (listWheelTimer.current) clearTimeout(listWheelTimer.current);
    };
    // Once per mount: the listeners read the latest state and handlers through refs.
  }, []);

  // New inputs: the host's list is the target again.
  const hostList = props.selectedList;
  useEffect(() => {
    act({ type: 'inputsChanged', host: hostList, lists });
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
      act({ type: 'sheetClosed' });
      sheet.current?.snapTo(SHEET_CLOSED);
    }, RESIZE_CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [windowWidth, windowHeight]);

  return (
    <QuickAddSheetView
      {...props}
      state={state}
      lists={lists}
      addTarget={targetListOf(lists, state.selectedList)}
      showPriority={userSettings.enablePriority !== false}
      geometry={geometry}
      windowHeight={windowHeight}
      position={position}
      sheet={sheet}
      title={title}
      anchors={choosers.anchors}
      onSheetAlert={onSheetAlert}
      onSheetSnap={onSheetSnap}
      onCloseAreaPress={onCloseAreaPress}
      onTitleChange={(text) => act({ type: 'titleChanged', title: text })}
      onTitleFocus={() => act({ type: 'titleFocused' })}
      onTitleBlur={() => act({ type: 'titleBlurred' })}
      onToolPress={choosers.onToolPress}
      onPriorityChange={(priority) => act({ type: 'chosen', selections: { priority } })}
      onListWheelMove={onListWheelMove}
      onListDropDownOpen={choosers.openListDropDown}
      canAdd={isAddableTitle(state.itemTitle)}
      onAdd={addItemButtonPressed}
    />
  );
}
