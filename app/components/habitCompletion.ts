import dayjs from 'dayjs';

import { toIsoText } from '../shared/recordDates';
import { CreateHabitHistory, RemoveHabitHistory } from '../actions/habitHistories';
import { now } from '../platform/clock';
import { HapticFeedback } from '../platform/haptics';
import { dayOfValue, selectToday } from '../selectors/days';
import { habitTargetOf } from '../selectors/habitPeriods';
import { selectAppUserId } from '../selectors/listMemberships';
import { sameId } from '../selectors/recordIds';
import type { AppThunk, Habit, HabitHistory } from '../store/types';

/** What a tap on a habit's box did. */
export type HabitTapOutcome = 'checkedIn' | 'undone' | 'unchanged';

/** A check-in's time: the viewed day at the current time of day, as ISO 8601. */
function checkInTime(viewingDate: unknown, at: number = now()): string {
  const day = dayOfValue(viewingDate) ?? selectToday();
  const time = dayjs(at);
  return toIsoText(
    dayjs(day, 'YYYY-MM-DD', true)
      .hour(time.hour())
      .minute(time.minute())
      .second(time.second())
      .valueOf(),
  );
}

/**
 * A tap on a habit's box. Below the target it checks in on the viewed day. At the target it
 * takes back the signed-in user's own check-ins of the period, oldest first; other members'
 * stay, so when they alone reached the target nothing changes.
 */
export function completeHabit(
  habit: Habit,
  histories: readonly HabitHistory[],
  viewingDate: unknown,
): AppThunk<HabitTapOutcome> {
  return (dispatch, getState) => {
    const reached = histories.length >= habitTargetOf(habit);
    HapticFeedback.generate(3);
    if (!reached) {
      dispatch(CreateHabitHistory({ habitId: habit.id, createdAt: checkInTime(viewingDate) }));
      return 'checkedIn';
    }
    const userId = selectAppUserId(getState());
    const own = histories.filter((history) => sameId(history.authorId, userId));
    for (const history of own) dispatch(RemoveHabitHistory(history));
    return own.length > 0 ? 'undone' : 'unchanged';
  };
}
