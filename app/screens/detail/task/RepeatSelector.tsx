/*
 * Draws a repeat icon that opens a full-screen list of repeat choices and writes the chosen one to
 * the task. Picking a row runs repeatChange with the task, the choice and the current time,
 * dispatches the result, tracks it and closes the list. The icon's colour and the marked row both
 * come from the task prop, so they change when a new task is passed in.
 */
import React, { useMemo, useState } from 'react';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { useDispatch } from 'react-redux';
import type { AppDispatch, Task } from '../../../store/types';
import { Icon } from '../../../components/Icon';
import { UpdateTask } from '../../../actions/tasks';
import { strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import { HapticFeedback } from '../../../platform/haptics';
import type { Navigator } from '../../shell/screenParams';
import { Analytics } from '../../../services/Analytics';
import { useTheme } from '../../../services/ThemeManager';
import { ChoiceRow, FullScreenChooser } from '../shared/FullScreenChooser';
import {
  isRepeatActive,
  REPEAT_CHOICES,
  repeatChange,
  tickedFrequency,
  type RepeatChoice,
} from './repeatLogic';

export interface RepeatSelectorProps {
  task: Task;
  navigator?: Navigator;
}

/**
 * Makes the 20-point icon easier to hit: the touch area becomes 40 points high and 30 wide.
 */
const ICON_HIT_SLOP = { top: 10, bottom: 10, left: 5, right: 5 };

/** The repeat mark of the due-date row; it opens the repeat chooser and saves the choice itself. */
export function RepeatSelector({ task }: RepeatSelectorProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const [modalVisible, setModalVisible] = useState(false);
  // Made once, with their labels in the language of the moment.
  const dataSource = useMemo(
    () => REPEAT_CHOICES.map((choice) => ({ ...choice, shown: strings(choice.label) })),
    [],
  );
  // When this is undefined no row is marked; the explicit test in the list below keeps a choice
  // that has no frequency from matching it.
  const ticked = tickedFrequency(task);

  const handleOnPress = () => {
    HapticFeedback.generate(1);
    setModalVisible(true);
  };

  const onSelection = (choice: RepeatChoice) => {
    // The change can carry a due day of its own: a weekly repeat on a task without one also sets
    // today. That is why the tracked dueDate looks at the change first, then at the task, and is
    // null when neither has a day.
    const change = repeatChange(task, choice, now());
    dispatch(UpdateTask(change));
    Analytics.track('Repeat Set', {
      frequency: choice.frequency,
      interval: 1,
      dueDate: change.dueDate ?? task.dueDate ?? null,
      taskId: task.id,
      interface: 'task.details',
    });
    setModalVisible(false);
  };

  return (
    <>
      <AnimatedTouchable
        bounce
        onPress={handleOnPress}
        hitSlop={ICON_HIT_SLOP}
        testID="repeat-selector"
        accessibilityLabel={strings('Repeat')}
      >
        <Icon name="repeat" size={20} color={get(isRepeatActive(task) ? 'icon' : 'disabledIcon')} />
      </AnimatedTouchable>
      <FullScreenChooser
        visible={modalVisible}
        title="Repeat"
        onClose={() => setModalVisible(false)}
        testID="repeat-chooser"
      >
        {dataSource.map((choice) => (
          <ChoiceRow
            key={choice.label}
            label={choice.shown}
            selected={ticked !== undefined && ticked === choice.frequency}
            onPress={() => onSelection(choice)}
            testID={`repeat-${choice.frequency ?? 'never'}`}
          />
        ))}
      </FullScreenChooser>
    </>
  );
}
