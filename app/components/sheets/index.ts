export { CalendarSheet, type CalendarSheetProps } from './CalendarSheet';
export { DateTimePickerSheet, type DateTimePickerSheetProps } from './DateTimePickerSheet';
export { DurationPickerSheet, type DurationPickerSheetProps } from './DurationPickerSheet';
export { InputSheet, type InputSheetProps } from './InputSheet';
export { PickerSheet, type PickerItem, type PickerSheetProps } from './PickerSheet';
export { readSheetDateTime, type DateTimeMode } from './sheetDateTime';
