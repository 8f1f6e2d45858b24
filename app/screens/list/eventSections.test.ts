/*
 * Checks how events become day sections and how a day is worded. The grouping cases compare just
 * days and event ids, so what they pin down is the order of sections and of events inside them;
 * the label cases pass day text and a "now" instant directly.
 */
import type { Event } from '../../store/types';
import { eventDayLabel, groupEventsByDay } from './eventSections';

const event = (id: number, start: string, listId = 1): Event => ({
  id,
  listId,
  start,
  title: `E${id}`,
});

describe('event sections', () => {
  it('puts events under their start day, in time order, past days first', () => {
    // Event 5 belongs to list 2 and must drop out. Event 3 at 09:00 follows event 1 at 14:00 in
    // the input yet leads their shared day.
    const sections = groupEventsByDay(
      [
        event(1, '2027-01-02 14:00'),
        event(2, '2027-01-03 08:00'),
        event(3, '2027-01-02 09:00'),
        event(4, '2026-12-20 10:00'),
        event(5, '2027-01-02 09:30', 2),
      ],
      1,
    );
    expect(sections.map((section) => [section.day, section.data.map((e) => e.id)])).toEqual([
      ['2026-12-20', [4]],
      ['2027-01-02', [3, 1]],
      ['2027-01-03', [2]],
    ]);
  });

  it('never puts the same date of two years under one header', () => {
    // 2 January fell on a Friday in 2026 and in 2015 alike; a year apart is enough.
    const sections = groupEventsByDay(
      [event(1, '2026-01-02 10:00'), event(2, '2027-01-02 10:00'), event(3, '2015-01-02 10:00')],
      1,
    );
    expect(sections.map((section) => section.day)).toEqual([
      '2015-01-02',
      '2026-01-02',
      '2027-01-02',
    ]);
  });

  it('sets events with an unreadable start last', () => {
    const sections = groupEventsByDay([event(1, 'soon'), event(2, '2027-01-02 10:00')], 1);
    expect(sections.map((section) => section.day)).toEqual(['2027-01-02', '']);
  });

  it.each([
    ['2027-01-04', 'Monday, Jan 4th'],
    ['2026-12-31', 'Thursday, Dec 31st, 2026'],
    ['2028-02-22', 'Tuesday, Feb 22nd, 2028'],
  ])('labels %s as "%s" in 2027', (day, label) => {
    // The year shows when it differs from that of "now", so 31 December 2026, one day earlier,
    // carries it.
    expect(eventDayLabel(day, new Date(2027, 0, 1).getTime())).toBe(label);
  });
});
