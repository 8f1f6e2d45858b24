/*
 * Checks the timeline's texts and calendar links as tables, one row for each rule or edge case. No
 * view is rendered; the helpers take plain values and give text or null.
 */
import type { TimelineEntry } from '../../../selectors/journal';
import { calendarLinkFor, detailsLine, locationLine, timeTakenText } from './timelineText';

describe('time taken', () => {
  // Below 60 the minutes are shown as they are; from 60 on they are divided, so 100 / 60 = 1.67
  // shows as 1.7, while whole hours have no decimal. An empty answer counts as not given and lets
  // the estimate through, and text without a number gives null.
  it.each([
    [{ timeEst: 45 }, '45 min'],
    [{ timeEst: 60 }, '1 hr'],
    [{ timeEst: 90 }, '1.5 hr'],
    [{ timeEst: 100 }, '1.7 hr'],
    [{ timeEst: 120 }, '2 hr'],
    // The reflection's answer wins over the estimate.
    [{ timeEst: 15, reflection: { time_to_complete: '30' } }, '30 min'],
    [{ timeEst: 15, reflection: { time_to_complete: '' } }, '15 min'],
    [{ reflection: { time_to_complete: '120' } }, '2 hr'],
    [{}, null],
    [{ timeEst: null, reflection: null }, null],
    [{ timeEst: 'soon' }, null],
  ])('%j shows %p', (item, expected) => {
    expect(timeTakenText(item)).toBe(expected);
  });
});

describe('calendar links', () => {
  // The iOS link counts seconds from 2001, so one day later is 86400, and the 750 ms are dropped
  // by rounding down. The Android link keeps milliseconds from 1970. 10:00+02:00 is 08:00 UTC,
  // which shows that the offset is honoured.
  it.each([
    ['2001-01-02T00:00:00.000Z', 'ios', 'calshow:86400'],
    ['2001-01-02T00:00:00.000Z', 'android', 'content://com.android.calendar/time/978393600000'],
    ['2001-01-02T00:00:00.750Z', 'ios', 'calshow:86400'],
    ['2024-05-15T10:00:00+02:00', 'android', 'content://com.android.calendar/time/1715760000000'],
    ['not a date', 'ios', null],
    [undefined, 'android', null],
  ] as const)('%s on %s gives %s', (start, platform, link) => {
    expect(calendarLinkFor(start, platform)).toBe(link);
  });
});

describe('detail line', () => {
  // Just the first line break becomes a comma; the text is then cut at the next one, which drops
  // the country in the first row.
  it.each([
    ['Main Street 1\nAmsterdam\nNetherlands', 'Main Street 1,  Amsterdam'],
    ['Main Street 1\r\nAmsterdam', 'Main Street 1,  Amsterdam'],
    ['Home', 'Home'],
    ['', null],
    [null, null],
  ])('location %j shows %p', (location, expected) => {
    expect(locationLine(location)).toBe(expected);
  });

  // Builds a complete task entry; the given fields are spread last, so they replace the defaults.
  const entry = (fields: Partial<TimelineEntry>): TimelineEntry => ({
    key: 'k',
    modelName: 'Task',
    icon: 'task',
    time: '',
    ...fields,
  });

  // Parts that are missing leave no separator behind. A priority of 3 gives three marks, and an
  // event puts its calendar before its place.
  it.each([
    [entry({ priority: 3, listTitle: 'Errands' }), '!!!  •  Errands'],
    [entry({ priority: null, listTitle: 'Errands' }), 'Errands'],
    [entry({ priority: 2 }), '!!'],
    [entry({ modelName: 'HabitHistory', icon: 'habit', listTitle: 'Health' }), 'Health'],
    [
      entry({
        modelName: 'CalendarEvent',
        icon: 'event',
        calendar: { title: 'Work' },
        location: 'Dam 1\nAmsterdam\nNL',
      }),
      'Work  •  Dam 1,  Amsterdam',
    ],
    [entry({ modelName: 'CalendarEvent', icon: 'event', location: 'Dam 1' }), 'Dam 1'],
  ])('%#: %p', (item, expected) => {
    expect(detailsLine(item)).toBe(expected);
  });
});
