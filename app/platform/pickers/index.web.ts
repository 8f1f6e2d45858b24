// Date and time dialogs, and the wheels and month calendar that the app's own pickers are made
// of. In the browser the dialogs hold the browser's own date and time inputs.

export { DateTimeWheel, type DateTimeWheelMode, type DateTimeWheelProps } from './DateTimeWheel';
export { MonthCalendar, type MonthCalendarColours, type MonthCalendarProps } from './MonthCalendar';
export { PickerHost } from './PickerHost.web';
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
