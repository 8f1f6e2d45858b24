/*
 * Checks the device-calendar thunks against a test store, with the platform's permission, calendar
 * and event reads mocked. Each test that loads calendars or events first chooses a permission
 * answer, which decides whether the thunk goes on to read the device or only switches the link
 * off. The assertions then cover the stored slices and, where it matters, that a read did not take
 * place. The `EnableCalendar` tests set no permission, because that thunk does not ask for it.
 */
import * as calendar from '../platform/calendar';
import type { DeviceCalendarEvent } from '../platform/calendar';
import { Analytics } from '../services/Analytics';
import { createActionTestStore } from './actionTestStore';
import {
  CreateCalendarConfig,
  DisableCalendar,
  EnableCalendar,
  HydrateCalendarEvents,
  HydrateCalendars,
  HydrateEnabledCalendars,
} from './calendars';

// The real `types` module is spread in so that `isCalendarReadable` keeps its own rules; only the
// three functions that touch the device are replaced. Jest hoists this call above the imports, so
// the thunks receive the mocks too.
jest.mock('../platform/calendar', () => ({
  ...jest.requireActual('../platform/calendar/types'),
  getAuthorizationStatus: jest.fn(),
  findCalendars: jest.fn(),
  fetchAllEvents: jest.fn(),
}));

const status = calendar.getAuthorizationStatus as jest.Mock;
const findCalendars = calendar.findCalendars as jest.Mock;
const fetchAllEvents = calendar.fetchAllEvents as jest.Mock;

const work = { id: 'c1', title: 'Work', color: '#FF0000' };
const home = { id: 'c2', title: 'Home', color: '#00FF00' };
const standup: DeviceCalendarEvent = {
  id: 'e1',
  title: 'Stand-up',
  startDate: '2024-03-01T08:00:00.000Z',
  endDate: '2024-03-01T08:15:00.000Z',
  allDay: false,
  location: 'Room 1\nFloor 2',
  calendar: { title: 'Work', color: '#FF0000' },
};

let track: jest.SpyInstance;
let set: jest.SpyInstance;

beforeEach(() => {
  // Drops the answers as well as the recorded calls, so the defaults below have to be set again
  // for each test. The permission mock gets no default: a test that needs it must set it.
  jest.resetAllMocks();
  track = jest.spyOn(Analytics, 'track').mockImplementation(() => undefined);
  set = jest.spyOn(Analytics, 'set').mockImplementation(() => undefined);
  findCalendars.mockResolvedValue([work, home]);
  fetchAllEvents.mockResolvedValue([standup]);
});
afterEach(() => jest.restoreAllMocks());

const enabledConfig = { enabled: true, enabledCalendars: ['c1'] };

describe('HydrateCalendarEvents', () => {
  // Date strings with a time but no zone are parsed as local time, so both rows fall on 1 March
  // whatever the zone of the machine. 23:59 guards against a day taken from UTC, which could
  // already be 2 March.
  it.each([
    ['early', '2024-03-01T00:00:00'],
    ['late', '2024-03-01T23:59:00'],
  ])('stores the events under the local day of a %s time of that day', async (_name, time) => {
    status.mockResolvedValue('authorized');
    const store = createActionTestStore({ CalendarConfig: enabledConfig });
    await store.dispatch(HydrateCalendarEvents(new Date(time)));
    // The range runs from local midnight to the last millisecond of the day, passed as UTC
    // instants. The expected values are computed the same way, so they shift with the machine's
    // zone.
    expect(fetchAllEvents).toHaveBeenCalledWith(
      new Date('2024-03-01T00:00:00').toISOString(),
      new Date('2024-03-01T23:59:59.999').toISOString(),
      ['c1'],
    );
    expect(store.getState().CalendarEvents).toEqual({
      '2024-03-01': [{ ...standup, modelName: 'CalendarEvent' }],
    });
  });

  // Only the flag changes: the selection ['c1'] survives for when the link is switched on again,
  // and no key is added for the day.
  it.each(['denied', 'undetermined'])(
    'with permission %s reads nothing and switches the link off',
    async (answer) => {
      status.mockResolvedValue(answer);
      const store = createActionTestStore({ CalendarConfig: enabledConfig });
      await store.dispatch(HydrateCalendarEvents(new Date('2024-03-01T10:00:00')));
      expect(fetchAllEvents).not.toHaveBeenCalled();
      expect(store.getState().CalendarConfig).toEqual({ enabled: false, enabledCalendars: ['c1'] });
      expect(store.getState().CalendarEvents).toEqual({});
    },
  );

  it('asks for no calendars when none is enabled', async () => {
    // "restricted" counts as readable here, so the read goes ahead. The empty selection is passed
    // on as an empty list, and the day is stored with no events instead of being left out.
    status.mockResolvedValue('restricted');
    fetchAllEvents.mockResolvedValue([]);
    const store = createActionTestStore({
      CalendarConfig: { enabled: true, enabledCalendars: [] },
    });
    await store.dispatch(HydrateCalendarEvents(new Date('2024-03-01T10:00:00')));
    expect(fetchAllEvents).toHaveBeenCalledWith(expect.any(String), expect.any(String), []);
    expect(store.getState().CalendarEvents).toEqual({ '2024-03-01': [] });
  });
});

describe('the calendar link', () => {
  it('EnableCalendar switches on with every device calendar enabled', async () => {
    const store = createActionTestStore();
    await store.dispatch(EnableCalendar());
    expect(store.getState().CalendarConfig).toEqual({
      enabled: true,
      enabledCalendars: ['c1', 'c2'],
    });
  });

  it('EnableCalendar keeps a selection stored while the calendars were being read', async () => {
    let answer: (found: (typeof work)[]) => void = () => undefined;
    // Holds the calendar read open until `answer` is called. The promise executor runs
    // synchronously, so `answer` is already the real resolver when the dispatch below starts.
    findCalendars.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = createActionTestStore();
    const enabling = store.dispatch(EnableCalendar());
    // `EnableCalendar` has run up to its first await by now and noted the selection it started
    // from. This dispatch replaces that selection, so the later comparison differs and the
    // device's ['c1', 'c2'] is not written over ['c2'].
    store.dispatch(HydrateEnabledCalendars(['c2']));
    answer([work, home]);
    await enabling;
    expect(store.getState().CalendarConfig).toEqual({ enabled: true, enabledCalendars: ['c2'] });
  });

  it('EnableCalendar on a device without calendars stays on with none enabled', async () => {
    findCalendars.mockResolvedValue([]);
    const store = createActionTestStore();
    await store.dispatch(EnableCalendar());
    expect(store.getState().CalendarConfig).toEqual({ enabled: true, enabledCalendars: [] });
  });

  // The flag and the selection change independently: disabling leaves both ids, and choosing 'c2'
  // leaves the flag off. `CreateCalendarConfig` resets the two together.
  it('DisableCalendar keeps the chosen calendars; HydrateEnabledCalendars changes only them', () => {
    const store = createActionTestStore({
      CalendarConfig: { enabled: true, enabledCalendars: ['c1', 'c2'] },
    });
    store.dispatch(DisableCalendar());
    expect(store.getState().CalendarConfig).toEqual({
      enabled: false,
      enabledCalendars: ['c1', 'c2'],
    });
    store.dispatch(HydrateEnabledCalendars(['c2']));
    expect(store.getState().CalendarConfig).toEqual({ enabled: false, enabledCalendars: ['c2'] });
    store.dispatch(CreateCalendarConfig());
    expect(store.getState().CalendarConfig).toEqual({ enabled: false, enabledCalendars: [] });
  });
});

describe('HydrateCalendars', () => {
  it('with access stores the calendars tagged "Calendar" and reports it', async () => {
    status.mockResolvedValue('authorized');
    const store = createActionTestStore();
    await store.dispatch(HydrateCalendars());
    // The tag is added by the thunk; the mocked device calendars come without a `modelName`.
    expect(store.getState().Calendars).toEqual([
      { ...work, modelName: 'Calendar' },
      { ...home, modelName: 'Calendar' },
    ]);
    expect(track).toHaveBeenCalledWith('Calendar Enabled');
    expect(set).toHaveBeenCalledWith({ 'Calendar Enabled': true });
  });

  it('without access switches the link off and reads nothing', async () => {
    status.mockResolvedValue('denied');
    const store = createActionTestStore({ CalendarConfig: enabledConfig, Calendars: [work] });
    await store.dispatch(HydrateCalendars());
    expect(findCalendars).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    expect(store.getState().CalendarConfig.enabled).toBe(false);
    // Calendars loaded earlier stay in the store when access is gone, because the thunk returns
    // before it dispatches a new list.
    expect(store.getState().Calendars).toEqual([work]);
  });
});
