/*
 * Checks the collapse rule for folders and the dating of journal days. States are the initial
 * slices with `CurrentUI` replaced for the case at hand and go straight to the selectors, so no
 * store is involved.
 */
import { initialSlices } from '../store/initialState';
import type { CurrentUI, RootState } from '../store/types';
import { isFolderCollapsed, journalDaysSelector } from './currentUI';

const withUI = (CurrentUI: CurrentUI) => ({ ...initialSlices(), CurrentUI }) as RootState;

describe('isFolderCollapsed', () => {
  it.each<[string, CurrentUI, boolean]>([
    ['with no stored folders', {}, true],
    ['when not named', { openFolders: { 9: true } }, true],
    ['when stored closed', { openFolders: { 3: false } }, true],
    ['when stored open', { openFolders: { 3: true } }, false],
  ])('a folder is collapsed %s: %p', (_case, ui, collapsed) => {
    expect(isFolderCollapsed(withUI(ui), { folder: { id: 3 } })).toBe(collapsed);
  });

  it('matches a local id as stored', () => {
    const state = withUI({ openFolders: { local_a: true } });
    expect(isFolderCollapsed(state, { folder: { id: 'local_a' } })).toBe(false);
  });
});

describe('journalDaysSelector', () => {
  it('adds each day at local midnight and keeps date and label', () => {
    const journalDays = [
      { date: '2024-03-30', label: 'Yesterday' },
      { date: '2024-03-31', label: 'Today' },
    ];
    const state = withUI({ journalDays });
    const days = journalDaysSelector(state);
    expect(days.map((day) => [day.date, day.label, day.dateValue.getHours()])).toEqual([
      ['2024-03-30', 'Yesterday', 0],
      ['2024-03-31', 'Today', 0],
    ]);
    // In much of Europe the clocks go forward on 31 March 2024, so there this entry also covers
    // midnight of a 23-hour day.
    expect(days[1].dateValue.getDate()).toBe(31);
    // The state object is new but holds the same `journalDays` array, so the memoized result must
    // come back by reference.
    expect(journalDaysSelector({ ...state, Tasks: [] })).toBe(days);
  });

  it('gives no days when none are stored, and no made-up date for a broken entry', () => {
    expect(journalDaysSelector(withUI({}))).toEqual([]);
    // `dayjs(null)` is invalid while `dayjs(undefined)` is the current time, so a missing `date`
    // has to reach dayjs as null.
    const [broken] = journalDaysSelector(withUI({ journalDays: [{ label: 'Today' } as never] }));
    expect(Number.isNaN(broken.dateValue.getTime())).toBe(true);
  });
});
