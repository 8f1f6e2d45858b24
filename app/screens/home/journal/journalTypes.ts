import type { Navigator } from '../../shell/screenParams';

/** A day of the journal: its "YYYY-MM-DD", its label ("Today"...) and its start as a date. */
export interface JournalDay {
  date: string;
  label?: string | null;
  dateValue: Date;
}

/** What the journal's screens are given to open others. */
export type JournalNavigator = Pick<Navigator, 'push'>;
