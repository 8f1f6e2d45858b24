// What the device and the browser entries of the pickers export alike: the dialogs' openers, the
// wheels and the month calendar, and their types.

export { DateTimeWheel, type DateTimeWheelMode, type DateTimeWheelProps } from './DateTimeWheel';
export {
  dialogCalendarLook,
  MonthCalendar,
  type CalendarLook,
  type MonthCalendarColours,
  type MonthCalendarProps,
} from './MonthCalendar';
export { openDateDialog, openTimeDialog } from './pickerDialogs';
export { dayKey, dayOfInstant, dayOfKey } from './calendarDays';
export type {
  ArrowIcon,
  CalendarArrows,
  DateDialogOptions,
  PickedDay,
  PickedTime,
  PickerHostProps,
  TimeDialogOptions,
} from './types';
export {
  dialogWheelLook,
  WheelColumn,
  type WheelColumnProps,
  type WheelItem,
  type WheelLook,
} from './WheelColumn';
