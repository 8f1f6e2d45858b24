import type { ComponentType } from 'react';

/** A day as the date dialogs and the month calendar give it; `month` runs from 1 to 12. */
export interface PickedDay {
  year: number;
  month: number;
  day: number;
}

export interface PickedTime {
  hour: number;
  minute: number;
}

export interface DateDialogOptions {
  /** The day the dialog opens at, as an instant. */
  date: number;
  /** The earliest day that may be picked, as an instant; none means no limit. */
  minDate?: number | null;
  /** The latest day that may be picked, as an instant; none means no limit. */
  maxDate?: number | null;
}

export interface TimeDialogOptions {
  hour: number;
  minute: number;
  /** Whether the dialog shows a 24-hour clock; a 12-hour clock unless set. */
  is24Hour?: boolean;
}

/** Draws the month calendar's arrows: the app hands in its icon set. */
export type ArrowIcon = ComponentType<{
  name: 'chevron-left' | 'chevron-right';
  size: number;
  color: string;
}>;

/** The month calendar's arrows: their icons, and their names in the app's language. */
export interface CalendarArrows {
  Icon: ArrowIcon;
  previousLabel: string;
  nextLabel: string;
}

export interface PickerHostProps {
  arrows: CalendarArrows;
}
