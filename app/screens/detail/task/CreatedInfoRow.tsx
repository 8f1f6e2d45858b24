/*
 * Renders one row of a task's details: the author's avatar, a line with the creation day, a line
 * with the author's name and a delete control. It holds no state of its own. The task, its author
 * and the delete action arrive as props, the rowLabels helpers turn them into text, and the theme
 * supplies the colours at each render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { UserAvatar } from '../../../components/UserAvatar';
import { strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import { useTheme } from '../../../services/ThemeManager';
import type { Task, User } from '../../../store/types';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import { authorName, createdOnDate } from './rowLabels';

export interface CreatedInfoRowProps {
  /**
   * Defaults in the signature replace props left undefined, so the row renders without a task or
   * an author. They do not replace null: a null task would throw when its createdAt is read.
   */
  task?: Partial<Task>;
  taskAuthor?: Partial<User>;
  deleteTask?: () => void;
}

/**
 * Adds 15 points on each side, so the 25-point icon answers touches over about 55 by 55 points.
 */
const DELETE_HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };
/**
 * Keeps onPress a function when no delete action is given; a tap then does nothing.
 */
const NOTHING = () => undefined;

/** Who made the task and when, and the one control that deletes it. */
export function CreatedInfoRow({
  task = {},
  taskAuthor = {},
  deleteTask = NOTHING,
}: CreatedInfoRowProps) {
  const { get } = useTheme();
  return (
    <View
      style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('background') }]}
      testID="created-info-row"
    >
      <View style={[DetailRowStyles.iconCell, styles.avatarCell]}>
        <UserAvatar user={taskAuthor} size={28} />
      </View>
      <View style={styles.info}>
        <Text allowFontScaling={false} style={[styles.created, { color: get('typeface') }]}>
          {`Created on ${createdOnDate(task.createdAt, now())}`}
        </Text>
        <Text allowFontScaling={false} style={[styles.by, { color: get('typeface', 0.5) }]}>
          {`By ${authorName(taskAuthor)}`}
        </Text>
      </View>
      <AnimatedTouchable
        bounce
        onPress={deleteTask}
        hitSlop={DELETE_HIT_SLOP}
        accessibilityLabel={strings('Delete Task')}
        testID="delete-task"
      >
        <Icon name="delete" size={25} color={get('overDue')} />
      </AnimatedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  avatarCell: { width: 28, height: 28 },
  info: { flex: 1 },
  created: { fontSize: 15, fontFamily: DetailRowStyles.rowText.fontFamily },
  by: { fontSize: 13, fontFamily: DetailRowStyles.rowText.fontFamily },
});
