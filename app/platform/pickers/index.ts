// Date and time dialogs, and the wheels and month calendar that the app's own pickers are made
// of. No platform date picker is installed, so the dialogs are drawn by `PickerHost`.

export { DateTimeWheel, type DateTimeWheelMode, type DateTimeWheelProps } from './DateTimeWheel';
export { MonthCalendar, type MonthCalendarColours, type MonthCalendarProps } from './MonthCalendar';
export { PickerHost } from './PickerHost';
export { openDateDialog, openTimeDialog } from './pickerDialogs';
export { dayOfInstant } from './calendarDays';
export type {
  ArrowIcon,
  DateDialogOptions,
  PickedDay,
  PickedTime,
  PickerHostProps,
  TimeDialogOptions,
} from './types';
export { WheelColumn, type WheelColumnProps, type WheelItem } from './WheelColumn';
