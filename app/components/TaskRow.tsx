/*
 * Draws one task as a row and turns a reported tap on its box into a completion or a reopening.
 * Per-row selectors fetch the users, subtasks, attachments and shared flag from the store; the
 * title, priority marks and chips come from the task itself. A tap travels from the check box to
 * onTap, which dispatches the change, starts the review prompt check and tells the host if the
 * task had been open. The box keeps its own flipped state, so the row does not update it by hand.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countText } from '../i18n';
import { createTaskListIsSharedSelector } from '../selectors/lists';
import { sameId } from '../selectors/recordIds';
import {
  makeAttachmentsForTaskByIdSelector,
  makeSubtasksForTaskByIdSelector,
} from '../selectors/taskChildren';
import { makeUsersForTaskSelector } from '../selectors/taskUsers';
import { useTheme } from '../services/ThemeManager';
import type { Task, User, AppDispatch, RootState } from '../store/types';
import { Fonts } from './Fonts';
import { Icon } from './Icon';
import { ItemRowStyles } from './ItemRowStyles';
import { runReviewPromptCheck } from './ReviewPrompt';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { completeTask } from './taskCompletion';
import { TaskCheckBox } from './TaskCheckBox';
import { TaskInfoLabel } from './TaskInfoLabel';
import { UserAvatar } from './UserAvatar';
import { logger } from '../logger';
import { shownTitle } from '../shared/textLimits';

export interface TaskRowProps {
  task?: Task | null;
  /** The day the host shows; a completion is dated on it at the current time of day. */
  viewingDate?: unknown;
  /** A tap on the box changes nothing and counts nothing. */
  disabled?: boolean;
  /** Called with the task as it was, after a toggle that completed it. */
  taskCompletedTrigger?: (task: Task) => void;
  /** Asks the host for its celebration banner. */
  triggerGifBanner?: () => void;
  /** Taps outside the box belong to the host, which may hand these over. */
  onTaskSelection?: unknown;
  navigator?: unknown;
}

const AVATAR_SIZE = 20;

/**
 * Passed to useState as a function, so it runs when a row mounts and the same four selectors serve
 * that row until it unmounts. Calling it during render would start with empty memos each time.
 */
function makeRowSelectors() {
  return {
    users: makeUsersForTaskSelector(),
    subtasks: makeSubtasksForTaskByIdSelector(),
    attachments: makeAttachmentsForTaskByIdSelector(),
    listIsShared: createTaskListIsSharedSelector(),
  };
}

/** Whom the avatar shows: whoever completed the task (when not its author), else its assignee. */
export function avatarUser(task: Task, users: readonly User[] | undefined): User | undefined {
  let id: unknown;
  // A completed task does not fall back to its assignee: assigned to Bo but without a completer,
  // it shows nobody. The same goes for a task completed by its own author.
  if (task.complete === true) {
    if (task.completedById != null && !sameId(task.completedById, task.authorId)) {
      id = task.completedById;
    }
  } else if (task.assignedToId != null) {
    id = task.assignedToId;
  }
  // The result is also undefined when the users have not arrived or none has this id, and the row
  // then leaves the avatar out.
  return id === undefined ? undefined : users?.find((user) => sameId(user.id, id));
}

/**
 * Must agree with the conditions around the chips below, or an empty chip container would be
 * drawn. An estimate of 0, or one that is not a number, counts as none.
 */
function hasChips(task: Task): boolean {
  const reminders = Array.isArray(task.taskReminders) ? task.taskReminders : [];
  return Boolean(task.dueDate) || reminders.length > 0 || Boolean(Number(task.timeEst));
}

/** The row of a task: its box, title, chips, footer and, in shared lists, an avatar. */
export function TaskRow(props: TaskRowProps) {
  // Returning here keeps the hooks in TaskRowContent, which is mounted when there is a task, so
  // their order does not change as the task comes and goes.
  if (!props.task) return null;
  return <TaskRowContent {...props} task={props.task} />;
}

function TaskRowContent({
  task,
  viewingDate,
  disabled = false,
  taskCompletedTrigger,
  triggerGifBanner,
}: TaskRowProps & { task: Task }) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // One memo per row, so many rows do not evict one another's results.
  const [selectors] = useState(makeRowSelectors);
  // The selector builds a new object on each run. shallowEqual compares its four fields instead,
  // so the row redraws for a changed result and not for each store update.
  const { users, subtasks, attachments, listIsShared } = useSelector((state: RootState) => {
    const props = { task };
    return {
      users: selectors.users(state, props),
      subtasks: selectors.subtasks(state, props),
      attachments: selectors.attachments(state, props),
      listIsShared: selectors.listIsShared(state, props),
    };
  }, shallowEqual);

  const onTap = () => {
    // The box has already flipped by the time this runs; it goes back when the host draws the row
    // again.
    if (disabled) return;
    // Both completing and reopening go through the dispatch below, so the direction is noted
    // first.
    const wasOpen = !task.complete;
    dispatch(completeTask(task, viewingDate));
    // Not awaited, so a slow check does not hold up the trigger below, and a rejected one is
    // logged instead of going unhandled.
    runReviewPromptCheck(triggerGifBanner).catch((error: unknown) =>
      logger.warn('Review prompt: the check failed', error),
    );
    // Receives the task from this render, still as it was before the change.
    if (wasOpen) taskCompletedTrigger?.(task);
  };

  const priority = Number(task.priority);
  // Only 1, 2 and 3 give marks. The text "2" gives two; null, 4 or an unreadable value gives none.
  const marks = priority === 1 || priority === 2 || priority === 3 ? priority : 0;
  // Anything but an array counts as no reminders; of several, the chip shows the first.
  const reminders = Array.isArray(task.taskReminders) ? task.taskReminders : [];

  // Collected in drawing order: subtasks, note, attachment. A dot is later put before each item
  // but the first, so three items get two dots and one gets none.
  const footer: ReactNode[] = [];
  // With no subtasks the count is left out, rather than shown as 0 of 0. With one of three
  // complete, done is 1 and the length 3.
  if (subtasks.length > 0) {
    const done = subtasks.filter((subtask) => subtask.complete === true).length;
    footer.push(
      <Text
        key="subtasks"
        allowFontScaling={false}
        style={[styles.footerText, { color: get('icon') }]}
      >
        {countText('subtasksDone', subtasks.length, { done })}
      </Text>,
    );
  }
  if (typeof task.note === 'string' && task.note !== '') {
    footer.push(<Icon key="note" name="note-text-outline" size={15} color={get('icon')} />);
  }
  if (attachments.length > 0) {
    footer.push(<Icon key="attachment" name="attachment" size={15} color={get('icon')} />);
  }

  // In an unshared list the avatar is skipped even when the task has an assignee.
  const avatar = listIsShared ? avatarUser(task, users) : undefined;

  return (
    <View style={ItemRowStyles.container} testID="task-row">
      <View style={ItemRowStyles.row}>
        <TaskCheckBox
          checked={task.complete === true}
          isRepeat={Boolean(task.recurrence)}
          onTap={onTap}
          label={shownTitle(task.title)}
        />
        <View style={ItemRowStyles.column}>
          <View style={styles.titleLine}>
            {Array.from({ length: marks }, (_, index) => (
              <Icon
                key={index}
                name="exclamation-thick"
                size={16}
                color={get('overDue')}
                style={styles.priorityMark}
              />
            ))}
            <Text
              allowFontScaling={false}
              numberOfLines={3}
              style={[ItemRowStyles.title, styles.title, { color: get('typeface') }]}
            >
              {shownTitle(task.title)}
            </Text>
          </View>
          {hasChips(task) ? (
            <View style={ItemRowStyles.chips}>
              {task.dueDate ? <TaskInfoLabel type="dueDate" value={task.dueDate} /> : null}
              {reminders.length > 0 ? (
                <TaskInfoLabel type="reminder" value={reminders[0]?.date} />
              ) : null}
              {Number(task.timeEst) ? <TaskInfoLabel type="timeEst" value={task.timeEst} /> : null}
            </View>
          ) : null}
          {footer.length > 0 ? (
            <View style={ItemRowStyles.footerContainer} testID="task-footer">
              {footer.flatMap((item, index) =>
                index === 0
                  ? [item]
                  : [
                      <Icon
                        key={`dot${index}`}
                        name="circle-small"
                        size={15}
                        color={get('icon')}
                      />,
                      item,
                    ],
              )}
            </View>
          ) : null}
        </View>
        {avatar ? (
          <View style={styles.avatar}>
            <UserAvatar user={avatar} size={AVATAR_SIZE} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each mark is given 6 of width and 1 of margin though its icon is 16 in size, so three stand
 * close together in 21. The shrinking title lets long text wrap beside them instead of running
 * past the row.
 */
const styles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  priorityMark: { width: 6, height: 16, marginRight: 1 },
  title: { flexShrink: 1 },
  footerText: { fontFamily: Fonts.regular, fontSize: 13 },
  avatar: { justifyContent: 'center', paddingHorizontal: 8 },
});
