/*
 * Checks how a day's tasks, habits and events are spread over Morning, Afternoon and Evening on
 * the agenda's three pages. Each case passes in its own "now" as an instant, so no result depends
 * on the machine's clock. The page days are computed once from agendaPages and shared by the
 * tables, which name a page in words and look it up. Small builders make records with just the
 * fields that decide a section. Single tasks go through getTaskSection, while habits, events and
 * mixed lists go through sortItemsIntoSections.
 */
import dayjs from 'dayjs';

import type { Event, Habit, Task } from '../../../store/types';
import {
  agendaPages,
  getTaskSection,
  isPlaceholder,
  sortItemsIntoSections,
  type AgendaItems,
} from './agendaSections';

// Friday 1 January 2027 in the pinned zone; the pages are 31 Dec, 1 Jan and 2 Jan.
const at = (time: string) => dayjs(`2027-01-01 ${time}`, 'YYYY-MM-DD HH:mm').valueOf();
/**
 * The 14:00 has no effect on these values, since each page's day is the local start of its date;
 * cases may therefore pair them with any other time on 1 January.
 */
const [YESTERDAY, TODAY, TOMORROW] = agendaPages(at('14:00')).map((page) => page.day);
const PAGES = { yesterday: YESTERDAY, today: TODAY, tomorrow: TOMORROW } as const;

/**
 * The defaults give an incomplete task with no dates, which belongs to no page until a case adds a
 * due or completion date.
 */
function task(fields: Partial<Task>): Task {
  return { id: 1, modelName: 'Task', title: 'Task', complete: false, ...fields };
}

describe('agendaPages', () => {
  // One minute before midnight shows that the day comes from the local date and is not rounded
  // forward.
  it('gives yesterday, today and tomorrow at local midnight, keyed A, B, C', () => {
    expect(
      agendaPages(at('23:59')).map((page) => [
        dayjs(page.day).format('YYYY-MM-DD HH:mm'),
        page.key,
      ]),
    ).toEqual([
      ['2026-12-31 00:00', 'A'],
      ['2027-01-01 00:00', 'B'],
      ['2027-01-02 00:00', 'C'],
    ]);
  });
});

describe('getTaskSection', () => {
  const dueToday = task({ dueDate: '2027-01-01' });
  // Earlier than both 31 December and 1 January, so it shows on both of those pages while
  // incomplete; tomorrow's page lies after today and takes no overdue tasks.
  const overdue = task({ dueDate: '2026-12-29' });
  const dueTomorrow = task({ dueDate: '2027-01-02' });
  const reminderTonight = task({
    dueDate: '2027-01-01',
    taskReminders: [{ date: '2027-01-01 19:30' }],
  });
  // The due date puts it on today's page, but the reminder then decides the section and falls on
  // 31 December. The result is null, with no fallback to the current time.
  const reminderYesterday = task({
    dueDate: '2027-01-01',
    taskReminders: [{ date: '2026-12-31 19:30' }],
  });
  const doneThisMorning = task({
    dueDate: '2027-01-01',
    complete: true,
    completedDate: dayjs('2027-01-01 09:10', 'YYYY-MM-DD HH:mm').toISOString(),
  });
  // Its due day matches none of the pages, so only the completion date can bring it to today. The
  // one-digit hour checks that this text form is read as well.
  const doneOldForm = task({
    dueDate: '2026-12-20',
    complete: true,
    completedDate: '2027-01-01 9:05',
  });
  // Passes the page check by its due date, yet has no completion instant to choose a section from,
  // so it is left out.
  const doneWithoutDate = task({ dueDate: '2027-01-01', complete: true, completedDate: null });
  // Belongs to two pages by date: today by due day, yesterday by completion day. Today drops it
  // because 22:00 lies on another day; yesterday shows it under Morning, as pages other than today
  // ignore the completion hour.
  const doneYesterdayDueToday = task({
    dueDate: '2027-01-01',
    complete: true,
    completedDate: '2026-12-31 22:00',
  });
  // Being complete switches off the overdue rule, and 21 December is not a page, so nothing places
  // it.
  const overdueDoneLongAgo = task({
    dueDate: '2026-12-20',
    complete: true,
    completedDate: '2026-12-21 10:00',
  });
  // A date text that cannot be parsed gives no reminder instant, so the task falls back to the
  // section of "now": 19:00 gives Evening.
  const unreadableReminder = task({ dueDate: '2027-01-01', taskReminders: [{ date: 'soon' }] });
  const noDueDate = task({ dueDate: null });

  // A null section means the task is absent from that page. The "now" column matters for an
  // incomplete task without a readable reminder on today's page; a reminder or a completion time
  // overrides it.
  it.each`
    name                                      | item                     | page           | now        | section
    ${'due today, afternoon'}                 | ${dueToday}              | ${'today'}     | ${'14:00'} | ${'Afternoon'}
    ${'due today, evening'}                   | ${dueToday}              | ${'today'}     | ${'19:00'} | ${'Evening'}
    ${'due today, on yesterday'}              | ${dueToday}              | ${'yesterday'} | ${'14:00'} | ${null}
    ${'due today, on tomorrow'}               | ${dueToday}              | ${'tomorrow'}  | ${'14:00'} | ${null}
    ${'overdue, today in the section of now'} | ${overdue}               | ${'today'}     | ${'08:00'} | ${'Morning'}
    ${'overdue, on yesterday'}                | ${overdue}               | ${'yesterday'} | ${'20:00'} | ${'Morning'}
    ${'overdue, never on tomorrow'}           | ${overdue}               | ${'tomorrow'}  | ${'14:00'} | ${null}
    ${'reminder today 19:30'}                 | ${reminderTonight}       | ${'today'}     | ${'08:00'} | ${'Evening'}
    ${'reminder on another day'}              | ${reminderYesterday}     | ${'today'}     | ${'08:00'} | ${null}
    ${'due tomorrow without reminder'}        | ${dueTomorrow}           | ${'tomorrow'}  | ${'20:00'} | ${'Morning'}
    ${'completed 09:10, shown at 20:00'}      | ${doneThisMorning}       | ${'today'}     | ${'20:00'} | ${'Morning'}
    ${'completed today in the older form'}    | ${doneOldForm}           | ${'today'}     | ${'20:00'} | ${'Morning'}
    ${'completed without completedDate'}      | ${doneWithoutDate}       | ${'today'}     | ${'20:00'} | ${null}
    ${'due today, completed yesterday'}       | ${doneYesterdayDueToday} | ${'today'}     | ${'20:00'} | ${null}
    ${'due today, completed yesterday (A)'}   | ${doneYesterdayDueToday} | ${'yesterday'} | ${'20:00'} | ${'Morning'}
    ${'overdue but completed long ago'}       | ${overdueDoneLongAgo}    | ${'today'}     | ${'20:00'} | ${null}
    ${'unreadable reminder counts as none'}   | ${unreadableReminder}    | ${'today'}     | ${'19:00'} | ${'Evening'}
    ${'no due date'}                          | ${noDueDate}             | ${'today'}     | ${'14:00'} | ${null}
  `('$name → $section', ({ item, page, now, section }) => {
    expect(getTaskSection(item, PAGES[page as keyof typeof PAGES], at(now))).toBe(section);
  });
});

describe('sortItemsIntoSections', () => {
  // Without an hour the schedule is empty, so the habit follows "now" on today's page and goes
  // under Morning on the others. The minute plays no part in the choice.
  const habit = (id: number, hour?: number): Habit => ({
    id,
    modelName: 'Habit',
    title: `Habit ${id}`,
    recurrence: {
      frequency: 'day',
      interval: 1,
      schedule: hour === undefined ? {} : { times: [{ hour, minute: 30 }] },
    },
  });
  const event = (id: number, start: string): Event => ({ id, modelName: 'Event', start });

  // Reduces each section to its title and record ids, with "empty" for a placeholder, so that
  // order and placement can be compared at once.
  function titles(items: AgendaItems, page: number, now: string) {
    return sortItemsIntoSections(items, page, at(now)).map((section) => [
      section.title,
      section.data.map((entry) => (isPlaceholder(entry) ? 'empty' : entry.record.id)),
    ]);
  }

  it('orders tasks, then habits, then events inside a section, and fills empty ones', () => {
    const items: AgendaItems = {
      tasks: [task({ id: 't1', dueDate: '2027-01-01' }), task({ id: 't2', dueDate: '2026-12-30' })],
      habits: [habit(11), habit(12, 12), habit(13, 18)],
      events: [event(21, '2027-01-01 12:00'), event(22, '2027-01-01 08:00')],
    };
    // At 14:00 the two tasks and the untimed habit 11 follow "now" into Afternoon, joined by habit
    // 12 and event 21 at exactly 12:00. Event 22 comes last in the input but stands alone in
    // Morning, because order only counts within a section.
    expect(titles(items, TODAY, '14:00')).toEqual([
      ['Morning', [22]],
      ['Afternoon', ['t1', 't2', 11, 12, 21]],
      ['Evening', [13]],
    ]);
  });

  // Hours 12 and 18 are the first hours of their sections, so these rows fail if a boundary
  // becomes exclusive.
  it.each`
    page           | hour         | section
    ${'today'}     | ${12}        | ${'Afternoon'}
    ${'tomorrow'}  | ${12}        | ${'Afternoon'}
    ${'today'}     | ${18}        | ${'Evening'}
    ${'today'}     | ${undefined} | ${'Evening'}
    ${'tomorrow'}  | ${undefined} | ${'Morning'}
    ${'yesterday'} | ${undefined} | ${'Morning'}
  `('a habit at $hour on $page goes under $section (now 19:00)', ({ page, hour, section }) => {
    const sections = sortItemsIntoSections(
      { tasks: [], habits: [habit(1, hour)], events: [] },
      PAGES[page as keyof typeof PAGES],
      at('19:00'),
    );
    // Finds the one section with a real entry; if the habit were dropped, the title would be
    // undefined and the case would fail.
    expect(sections.find((entry) => entry.data.some((item) => !isPlaceholder(item)))?.title).toBe(
      section,
    );
  });

  it('places every record of the events selector as an event, saved by the server or not', () => {
    // Has no modelName, so it is kept only because the list it came from decides its kind. Index 1
    // is Afternoon, which holds 15:00.
    const unsaved: Event = { id: 'local_e', title: 'Dentist', start: '2027-01-01 15:00' };
    expect(
      sortItemsIntoSections({ tasks: [], habits: [], events: [unsaved] }, TODAY, at('10:00'))[1]
        .data,
    ).toEqual([{ kind: 'event', record: unsaved }]);
  });

  it('leaves out habits without recurrence, events of other days and tasks with no day', () => {
    // Each record fails differently: the task has no due date, the habit's recurrence is null, one
    // event is a day early and the other's start cannot be parsed.
    const items: AgendaItems = {
      tasks: [{ id: 'x', modelName: 'Note' } as Task],
      habits: [{ id: 2, modelName: 'Habit', recurrence: null }],
      events: [event(3, '2026-12-31 08:00'), event(4, 'whenever')],
    };
    expect(titles(items, TODAY, '10:00')).toEqual([
      ['Morning', ['empty']],
      ['Afternoon', ['empty']],
      ['Evening', ['empty']],
    ]);
    expect(sortItemsIntoSections(items, TODAY, at('10:00'))[2].data).toEqual([
      { isEmpty: true, section: 'Evening' },
    ]);
  });
});
