/*
 * Tests the interface-state creators, partly by reading the returned action and partly by sending
 * it through a store to see the merged slice. The journal-day cases set the clock to moments where
 * date arithmetic easily slips.
 */
import { resetClock, setClock } from '../platform/clock';
import { createActionTestStore } from './actionTestStore';
import {
  RemoveJournalDays,
  ResetJournalDays,
  SetDisableHapticValue,
  SetHideCalValue,
  SetOpenFoldersValue,
  SetStatsSeen,
  SetSyncingStatus,
  setTaskMoveAlertShown,
} from './interfaceState';

afterEach(() => resetClock());

describe('ResetJournalDays', () => {
  // Months count from 0 in these constructors, so 2 is March. The times are local, as the journal
  // days are, and sit close to midnight or a clock change, where UTC dates or fixed 24-hour steps
  // could name the wrong day.
  it.each([
    [
      '00:05 on 1 March of a leap year',
      new Date(2024, 2, 1, 0, 5),
      ['2024-02-29', '2024-03-01', '2024-03-02'],
    ],
    ['00:05 on 1 March', new Date(2023, 2, 1, 0, 5), ['2023-02-28', '2023-03-01', '2023-03-02']],
    [
      '23:55 on 31 December',
      new Date(2023, 11, 31, 23, 55),
      ['2023-12-30', '2023-12-31', '2024-01-01'],
    ],
    [
      'the night summer time starts',
      new Date(2024, 2, 31, 3, 30),
      ['2024-03-30', '2024-03-31', '2024-04-01'],
    ],
  ])('at %s gives yesterday, today and tomorrow', (_name, at, dates) => {
    setClock(at);
    expect(ResetJournalDays().payload?.Value).toEqual([
      { date: dates[0], label: 'Yesterday' },
      { date: dates[1], label: 'Today' },
      { date: dates[2], label: 'Tomorrow' },
    ]);
  });

  it('RemoveJournalDays clears them', () => {
    setClock(new Date(2024, 2, 1, 0, 5));
    const store = createActionTestStore();
    store.dispatch(ResetJournalDays());
    store.dispatch(RemoveJournalDays());
    // Clearing works by sending the update without a payload, which leaves the key undefined.
    expect(store.getState().CurrentUI.journalDays).toBeUndefined();
  });
});

it('each creator sets its one key and keeps the others', () => {
  const store = createActionTestStore();
  store.dispatch(SetOpenFoldersValue({ id: 7, open: true }));
  // The second folder must be added beside the first, not replace the map; the numeric ids become
  // string keys.
  store.dispatch(SetOpenFoldersValue({ id: 9, open: false }));
  store.dispatch(SetHideCalValue(true));
  store.dispatch(SetDisableHapticValue(true));
  store.dispatch(SetStatsSeen(true));
  store.dispatch(SetSyncingStatus(false));
  store.dispatch(setTaskMoveAlertShown());
  expect(store.getState().CurrentUI).toEqual({
    // The store's own, from its restore.
    RehydrationDone: true,
    openFolders: { 7: true, 9: false },
    hide_cal: true,
    disable_hapitc: true,
    stats_seen: true,
    syncing: false,
    taskMoveAlertShown: true,
  });
});
