// The quick-add tools' choosers: on iOS our keyboards under the title field, on Android (and in
// the browser) the popup menus and the date and time dialogs. Each writes what was chosen into
// the panel's state.

import { useRef, type Dispatch, type RefObject } from 'react';
import { Keyboard, type TextInput, type View } from 'react-native';

import { now } from '../../platform/clock';
import { HapticFeedback } from '../../platform/haptics';
import { isIOS } from '../../platform/os';
import type { PublicList } from '../../selectors/lists';
import { Analytics } from '../../services/Analytics';
import { chooseCustomReminder, chooseDay, chooseFromMenu } from './androidChoosers';
import type { KeyboardReport } from './keyboards/customKeyboards';
import { KeyboardIds } from './keyboards/keyboardViews';
import type { PanelAction, PanelState } from './panelState';
import { pickerLabelOf } from './QuickAddListRow';
import {
  DEFAULT_TIME_ESTIMATE_MINUTES,
  EVENT_REMINDER_OPTIONS,
  REMINDER_PRESETS,
  REPEAT_MENU,
  TIME_ESTIMATE_MENU,
  dayAtTimeOf,
  eventReminderOf,
  eventTimeOnPickedDay,
} from './quickAddOptions';
import type { QuickAddSelections } from './quickAddRecords';
import type { ToolAnchors, ToolName } from './QuickAddToolsRow';

/**
 * The handlers the panel hands to its tools row, its list row and its iOS keyboards. They return
 * nothing, because a choice arrives later as an action sent through `act`.
 */
export interface PanelChoosers {
  onToolPress: (tool: ToolName) => void;
  openListDropDown: (anchor: View | null) => void;
  onKeyboardItemSelected: (keyboardId: string, report: KeyboardReport) => void;
}

/**
 * The handlers are built anew on each render, so a press reads the `state` of the render it came
 * from. What may change while a chooser waits for its answer comes in as refs and is read at the
 * moment it is needed.
 */
export function usePanelChoosers({
  state,
  act,
  lists,
  title,
  mounted,
}: {
  state: PanelState;
  act: Dispatch<PanelAction>;
  /** The lists offered now: a chooser answers after they may have changed. */
  lists: RefObject<readonly PublicList[]>;
  title: RefObject<TextInput | null>;
  /**
   * Read once a chooser has ended: if it is false by then, no closing action is sent and no focus
   * is moved.
   */
  mounted: RefObject<boolean>;
}): PanelChoosers & { anchors: ToolAnchors } {
  // The caller attaches these refs to the tool buttons. The reminder, repeat and time estimate
  // menus read theirs on opening to place themselves; the date dialogs take no anchor.
  const anchors: ToolAnchors = {
    dueDate: useRef<View>(null),
    eventStart: useRef<View>(null),
    eventEnd: useRef<View>(null),
    reminder: useRef<View>(null),
    repeat: useRef<View>(null),
    timeEst: useRef<View>(null),
  };
  // Each call names just the field that was picked. A chooser left without an answer does not get
  // here, so the earlier choice stays.
  const choose = (selections: Partial<QuickAddSelections>) => act({ type: 'chosen', selections });

  // --- iOS keyboards ---

  const openKeyboard = (id: string, keyboardProps: Record<string, unknown> = {}) => {
    // Sent before the system keyboard is dismissed, so the panel has already been told that ours
    // is taking over when the other one goes.
    act({ type: 'keyboardOpened', keyboard: { id, props: keyboardProps } });
    // Ours takes the system keyboard's place; the sheet stays open while it shows.
    Keyboard.dismiss();
  };

  const onKeyboardItemSelected = (keyboardId: string, report: KeyboardReport) => {
    // A report under an id that is not one of ours is dropped before it can reach the state or
    // move the focus.
    if (!Object.values<string>(KeyboardIds).includes(keyboardId)) return;
    act({ type: 'keyboardReported', keyboardId, report, at: now() });
    // A 'change' leaves our keyboard up so that choosing can go on. Any other event gives the
    // title the focus again, which brings the system keyboard back.
    if (report.event !== 'change') title.current?.focus();
  };

  // --- Android's (and the browser's) dialogs and menus ---

  /** Keeps the sheet open while a chooser shows; the title has the focus again afterwards. */
  const withChooser = async (run: () => Promise<void>) => {
    act({ type: 'chooserOpened' });
    try {
      // The wait matters: the choice is sent while the chooser still counts as open, and
      // 'chooserClosed' follows it. Without it the chooser would be reported closed as soon as it
      // was shown.
      await run();
    } finally {
      // Being in `finally`, this also runs after an early return or an error in `run`, so on a
      // mounted panel each 'chooserOpened' gets its 'chooserClosed'.
      if (mounted.current) {
        act({ type: 'chooserClosed' });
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
      const day = await chooseDay({ date: state.dueDate ?? now() });
      // The clock is read again after the dialog has answered, so the time used is that of the
      // choice, not of the press, however long the dialog stood open.
      if (day) choose({ dueDate: dayAtTimeOf(day, now()) });
    });
  };

  const openStartDatePicker = () => {
    if (isIOS) {
      openKeyboard(KeyboardIds.eventStart);
      return;
    }
    void withChooser(async () => {
      const day = await chooseDay({ date: state.startDate ?? now() });
      if (day) choose({ startDate: eventTimeOnPickedDay(day, now()) });
    });
  };

  const openEndDatePicker = () => {
    const { startDate, endDate } = state;
    if (isIOS) {
      // The chosen start is the earliest end on offer. Without a start the property is left out
      // rather than passed as null.
      openKeyboard(KeyboardIds.eventEnd, startDate === null ? {} : { minimumDate: startDate });
      return;
    }
    void withChooser(async () => {
      // Here the start is passed as it is, null included, unlike the keyboard's properties above.
      const day = await chooseDay({ date: endDate ?? now(), minDate: startDate });
      if (day) choose({ endDate: eventTimeOnPickedDay(day, now()) });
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
      // The labels are mapped one for one from the options, so the menu's index finds the option
      // again. The first entry has index 0, hence the test against null and not for a truthy
      // value.
      if (index !== null)
        choose({ eventReminder: eventReminderOf(EVENT_REMINDER_OPTIONS[index].minutes) });
    });
  };

  const showReminderOptions = () => {
    HapticFeedback.generate(3);
    const { addingType, dueDate, reminder } = state;
    // An event's reminder is kept in its own field, `eventReminder`, and has its own options, so
    // it branches off before the task's due date is looked at.
    if (addingType === 'events') {
      showReminderEventOptions();
      return;
    }
    if (isIOS) {
      // The keyboard starts at 8:00 local time on the due day: for a task due at 17:30 that is
      // 8:00 the same day. `setHours` changes the new Date made here and returns a timestamp, so
      // the due date in the state stays as it was.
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
        // The reminder chosen before, else the day the task is due.
        await chooseCustomReminder(reminder ?? dueDate, (next) => choose({ reminder: next }));
      } else {
        // A preset is worked out from the moment it is picked, not from when the menu opened.
        choose({ reminder: preset.valueAt(now()) });
      }
    });
  };

  const showRepeatOptions = () => {
    // Tracked on the press, before anything is chosen, so a menu left without a choice counts too.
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
      if (index !== null) choose({ repeat: REPEAT_MENU[index].value });
    });
  };

  const showTimEstOptions = () => {
    if (isIOS) {
      HapticFeedback.generate(3);
      // `||` gives the default for an estimate of 0 as well as for a missing one. It only sets
      // where the keyboard starts; nothing is chosen by opening it.
      openKeyboard(KeyboardIds.timeEst, { value: state.timeEst || DEFAULT_TIME_ESTIMATE_MINUTES });
      return;
    }
    void withChooser(async () => {
      const index = await chooseFromMenu(
        TIME_ESTIMATE_MENU.map((entry) => entry.label),
        anchors.timeEst.current,
      );
      if (index !== null) choose({ timeEst: TIME_ESTIMATE_MENU[index].minutes });
    });
  };

  // Keyed by `ToolName`, so a new tool does not compile until it has an opener here.
  const openers: Record<ToolName, () => void> = {
    dueDate: openDatePicker,
    eventStart: openStartDatePicker,
    eventEnd: openEndDatePicker,
    reminder: showReminderOptions,
    repeat: showRepeatOptions,
    timeEst: showTimEstOptions,
  };

  const openListDropDown = (anchor: View | null) => {
    // The menu answers with an index into the lists it was drawn from, so these are held until
    // then. If A, B and C were shown and A is gone by the time 1 comes back, the choice is still
    // B; the action carries the current lists beside its id.
    const offered = lists.current;
    void withChooser(async () => {
      const index = await chooseFromMenu(offered.map(pickerLabelOf), anchor);
      if (index !== null) act({ type: 'listChosen', id: offered[index]?.id, lists: lists.current });
    });
  };

  return {
    anchors,
    onToolPress: (tool) => openers[tool](),
    openListDropDown,
    onKeyboardItemSelected,
  };
}
