// What the quick-add panel holds between drawings, and every change to it as one pure reducer.
// Side effects (focus, haptics, the sheet's motion, dispatches to the store) stay with the panel.

import type { PublicList } from '../../selectors/lists';
import type { RecordId } from '../../store/types';
import type { KeyboardReport, OpenKeyboard } from './keyboards/customKeyboards';
import { KeyboardIds } from './keyboards/keyboardViews';
import { kindOfChosenList, kindOfHostList, type HostList, type ListIconSource } from './listKinds';
import { eventReminderFromKey, isRepeatFrequency, roundToQuarterHour } from './quickAddOptions';
import type { AddingType, QuickAddSelections } from './quickAddRecords';

export interface PanelState extends QuickAddSelections {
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

export type PanelAction =
  | { type: 'titleChanged'; title: string }
  | { type: 'titleFocused' }
  /** The sheet closes, unless a chooser holds it open. */
  | { type: 'titleBlurred' }
  | { type: 'sheetClosed' }
  /** A drag took the sheet out of the area that opens it. */
  | { type: 'sheetLeftOpenArea' }
  /** A tap above the sheet: the typed title is dropped, the selections stay. */
  | { type: 'closeAreaPressed' }
  | { type: 'chooserOpened' }
  | { type: 'chooserClosed' }
  | { type: 'keyboardOpened'; keyboard: OpenKeyboard }
  | { type: 'keyboardReset' }
  | { type: 'keyboardReported'; keyboardId: string; report: KeyboardReport; at: number }
  | { type: 'chosen'; selections: Partial<QuickAddSelections> }
  | { type: 'listChosen'; id: RecordId | undefined; lists: readonly PublicList[] }
  | { type: 'inputsChanged'; host: HostList | null | undefined; lists: readonly PublicList[] }
  | { type: 'loaded'; lists: readonly PublicList[] }
  | { type: 'added' }
  | { type: 'systemKeyboardShown'; height: number }
  | { type: 'systemKeyboardHidden' };

const INITIAL_KEYBOARD_HEIGHT = 250;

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

export function initialPanelState(host: HostList | null | undefined): PanelState {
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

/** The list with that id, or the one whose creation was saved since under that local id. */
function findList(lists: readonly PublicList[], id: RecordId | null): PublicList | undefined {
  if (id === null) return undefined;
  return lists.find((list) => list.id === id) ?? lists.find((list) => list.localId === id);
}

/** The list Add would go to: the chosen one, else the first. */
export function targetListOf(
  lists: readonly PublicList[],
  selectedList: RecordId | null,
): PublicList | undefined {
  return findList(lists, selectedList) ?? lists[0];
}

function chooseList(
  state: PanelState,
  lists: readonly PublicList[],
  id: RecordId | undefined,
): PanelState {
  const list = lists.find((candidate) => candidate.id === id);
  if (!list) return state;
  const { addingType, icon } = kindOfChosenList(list);
  return { ...state, selectedList: list.id, addingType, activeListIcon: icon };
}

/** What a keyboard's report sets; null for a keyboard the panel does not know. */
function selectionsReported(
  keyboardId: string,
  report: KeyboardReport,
  at: number,
): Partial<QuickAddSelections> | null {
  const removed = report.event === 'remove';
  const date = typeof report.date === 'number' ? report.date : at;
  switch (keyboardId) {
    case KeyboardIds.reminder:
      return { reminder: removed ? null : date };
    case KeyboardIds.dueDate:
      return { dueDate: removed ? null : date };
    case KeyboardIds.repeat:
      return { repeat: !removed && isRepeatFrequency(report.repeat) ? report.repeat : null };
    case KeyboardIds.eventReminder:
      return { eventReminder: removed ? null : eventReminderFromKey(report.reminder) };
    case KeyboardIds.eventStart:
      return { startDate: removed ? roundToQuarterHour(at) : date };
    case KeyboardIds.eventEnd:
      return { endDate: removed ? null : date };
    case KeyboardIds.timeEst:
      return { timeEst: !removed && typeof report.value === 'number' ? report.value : null };
    default:
      return null;
  }
}

export function panelReducer(state: PanelState, action: PanelAction): PanelState {
  switch (action.type) {
    case 'titleChanged':
      return { ...state, itemTitle: action.title };
    case 'titleFocused':
      return { ...state, customKeyboard: null, dueDatePickerOpen: false, sheetOpen: true };
    case 'titleBlurred':
      return state.dueDatePickerOpen ? state : { ...state, sheetOpen: false };
    case 'sheetClosed':
      return { ...state, sheetOpen: false };
    case 'sheetLeftOpenArea':
      return { ...state, dueDatePickerOpen: false, customKeyboard: null };
    case 'closeAreaPressed':
      return { ...state, itemTitle: '', dueDatePickerOpen: false, customKeyboard: null };
    case 'chooserOpened':
      return { ...state, dueDatePickerOpen: true };
    case 'chooserClosed':
      return { ...state, dueDatePickerOpen: false };
    case 'keyboardOpened':
      return { ...state, dueDatePickerOpen: true, customKeyboard: action.keyboard };
    case 'keyboardReset':
      return { ...state, customKeyboard: null };
    case 'keyboardReported': {
      const selections = selectionsReported(action.keyboardId, action.report, action.at);
      if (!selections) return state;
      const closing = action.report.event !== 'change';
      return {
        ...state,
        ...selections,
        dueDatePickerOpen: false,
        customKeyboard: closing ? null : state.customKeyboard,
      };
    }
    case 'chosen':
      return { ...state, ...action.selections };
    case 'listChosen':
      return chooseList(state, action.lists, action.id);
    case 'inputsChanged': {
      const { host, lists } = action;
      if (host) {
        const { addingType, icon } = kindOfHostList(host);
        return {
          ...state,
          selectedList: host.id,
          addingType,
          activeListIcon: icon,
          initalSelectedListIndex: placeOfList(lists, host.id),
        };
      }
      const next = { ...state, initalSelectedListIndex: 0 };
      // A chosen list whose creation was saved is followed from its local id to the server's.
      const chosen = findList(lists, state.selectedList);
      if (chosen && chosen.id !== state.selectedList) return chooseList(next, lists, chosen.id);
      // Lists that arrive after the start (a first pull) give the home screen its first list.
      if (state.loaded && !chosen && lists.length > 0) return chooseList(next, lists, lists[0].id);
      return next;
    }
    case 'loaded': {
      const next = { ...state, loaded: true };
      const { lists } = action;
      if (lists.length === 0) return next;
      return chooseList(next, lists, lists[placeOfList(lists, state.selectedList)].id);
    }
    case 'added':
      return {
        ...state,
        ...CLEARED_BY_ADD,
        itemTitle: '',
        customKeyboard: null,
        dueDatePickerOpen: false,
      };
    case 'systemKeyboardShown':
      return { ...state, keyboardHeight: action.height };
    case 'systemKeyboardHidden':
      return { ...state, ...CLEARED_BY_KEYBOARD_HIDE, customKeyboard: null };
  }
}
