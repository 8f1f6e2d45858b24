import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { localDayText } from '../../../shared/recordDates';

dayjs.extend(advancedFormat);

export interface AgendaHeaderText {
  /** The small upper line, such as "JAN 1ST"; absent for a day other than the three. */
  small: string | null;
  /** The large line's key for the strings lookup: "Today", "Yesterday", "Tomorrow" or the day. */
  large: string;
}

const NAMED_DAYS: readonly [number, string][] = [
  [-1, 'Yesterday'],
  [0, 'Today'],
  [1, 'Tomorrow'],
];

/** What a page's header says about its day, seen at the instant `at`. */
export function agendaHeaderText(day: number, at: number): AgendaHeaderText {
  const dayText = localDayText(day);
  const shortDay = dayjs(day).locale('en').format('MMM Do');
  for (const [offset, name] of NAMED_DAYS) {
    if (localDayText(dayjs(at).add(offset, 'day').valueOf()) === dayText) {
      return { small: shortDay.toUpperCase(), large: name };
    }
  }
  return { small: null, large: shortDay };
}
