import { strings } from '../i18n';
import type { CalendarArrows } from '../platform/pickers';
import { Icon } from './Icon';

/** The month calendars' arrows: the app's icons, named in the app's language. */
export function calendarArrows(): CalendarArrows {
  return { Icon, previousLabel: strings('Previous Month'), nextLabel: strings('Next Month') };
}
