import React, { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { ResetJournalDays } from '../../../actions/interfaceState';
import { AddXP } from '../../../actions/streak';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, Habit, Task } from '../../../store/types';
import { ScreenLayer } from '../../../components/ScreenLayers';
import { HabitReflectionSurvey, TaskReflectionSurvey } from '../../../components/surveys';
import { now } from '../../../platform/clock';
import { journalDaysSelector } from '../../../selectors/currentUI';
import { PromptPredictor, TASK_REFLECTION_SURVEY } from '../../../services/PromptThrottle';
import { DayView } from './DayView';
import { defaultJournalDays, journalDaysAreCurrent, msUntilNextDay } from './journalDays';
import type { JournalDay, JournalNavigator } from './journalTypes';

/** Experience for a completion in the journal; the streak level multiplies it. */
const JOURNAL_COMPLETION_XP = 4;

export interface JournalViewProps {
  navigator: JournalNavigator;
  onClose?: () => void;
  /** Passed by the home screen; the journal does not read it. */
  active?: boolean;
}

/**
 * Keeps "Yesterday", "Today" and "Tomorrow" true to the date: the days are made anew when the
 * app returns to the foreground on another day and at midnight while it is open.
 */
function useCurrentJournalDays(storedDays: readonly JournalDay[]): JournalDay[] {
  const dispatch = useDispatch<AppDispatch>();
  const [defaultDays, setDefaultDays] = useState(() => defaultJournalDays(now()));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const refresh = () => {
      const at = now();
      if (!journalDaysAreCurrent(storedDays, at)) dispatch(ResetJournalDays());
      setDefaultDays((days) => (journalDaysAreCurrent(days, at) ? days : defaultJournalDays(at)));
    };
    const scheduleMidnight = () => {
      timer = setTimeout(() => {
        refresh();
        scheduleMidnight();
      }, msUntilNextDay(now()));
    };
    refresh();
    scheduleMidnight();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      subscription.remove();
    };
  }, [dispatch, storedDays]);

  return storedDays.length > 0 ? [...storedDays] : defaultDays;
}

/** The journal: one day at a time out of yesterday, today and tomorrow, with the surveys. */
export function JournalView({ navigator, onClose }: JournalViewProps) {
  const dispatch = useDispatch<AppDispatch>();
  const storedDays = useSelector(journalDaysSelector);
  const days = useCurrentJournalDays(storedDays);
  const [currentIndex, setCurrentIndex] = useState(1);
  const [showReflectionSurvey, setShowReflectionSurvey] = useState(false);
  const [reflectionSurveyItem, setReflectionSurveyItem] = useState<Task | Habit>({} as Task);

  const day = days[Math.min(Math.max(currentIndex, 0), days.length - 1)];

  const itemCompletedTrigger = (item: Task | Habit) => {
    dispatch(AddXP(JOURNAL_COMPLETION_XP));
    if (item.modelName === 'Habit') {
      setReflectionSurveyItem(item);
      setShowReflectionSurvey(true);
      return;
    }
    if (PromptPredictor.predictSuccess(TASK_REFLECTION_SURVEY)) {
      setReflectionSurveyItem(item);
      setShowReflectionSurvey(true);
    } else {
      setShowReflectionSurvey(false);
    }
  };

  const closeTaskReflectionSurvey = () => setShowReflectionSurvey(false);

  let survey = null;
  if (showReflectionSurvey) {
    survey =
      reflectionSurveyItem.modelName === 'Habit' ? (
        <HabitReflectionSurvey
          key={`habit_${String(reflectionSurveyItem.id)}`}
          habit={reflectionSurveyItem as Habit}
          onClose={closeTaskReflectionSurvey}
        />
      ) : (
        <TaskReflectionSurvey
          key={`task_${String(reflectionSurveyItem.id)}`}
          task={reflectionSurveyItem as Task}
          onClose={closeTaskReflectionSurvey}
        />
      );
  }

  return (
    <View style={styles.journal} testID="journal-view">
      <DayView
        days={days}
        currentIndex={currentIndex}
        setCurrentIndex={setCurrentIndex}
        day={day}
        itemCompletedTrigger={itemCompletedTrigger}
        navigator={navigator}
        onClose={onClose}
      />
      {/* The journal's box is taller than the window inside the home screen's panel: the
          survey is placed against the screen instead. */}
      <ScreenLayer>{survey}</ScreenLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  journal: { flex: 1 },
});
