import { openPicker } from './pickerStore';
import type { DateDialogOptions, PickedDay, PickedTime, TimeDialogOptions } from './types';

/**
 * The date dialog: answers the picked day, or null when it is dismissed. Rejects when it cannot
 * be opened (no host is mounted).
 */
export function openDateDialog(options: DateDialogOptions): Promise<PickedDay | null> {
  return new Promise((resolve) => {
    openPicker({
      kind: 'date',
      date: options.date,
      minDate: options.minDate ?? null,
      maxDate: options.maxDate ?? null,
      onAnswer: resolve,
    });
  });
}

/** The time dialog: answers the picked hour and minute, or null when it is dismissed. */
export function openTimeDialog(options: TimeDialogOptions): Promise<PickedTime | null> {
  return new Promise((resolve) => {
    openPicker({
      kind: 'time',
      hour: options.hour,
      minute: options.minute,
      is24Hour: options.is24Hour ?? false,
      onAnswer: resolve,
    });
  });
}
