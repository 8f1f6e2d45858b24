/*
 * Shows who a task is assigned to and opens a full-screen chooser to change it. Users and
 * memberships come from the store and are narrowed to the members of the task's list, while the
 * assignment itself comes from the `task` prop. A choice goes to the parent through `onSelection`,
 * so the row shows the new assignee only once the parent passes an updated task.
 */
import React, { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { shallowEqual, useSelector } from 'react-redux';
import { UserAvatar } from '../../../components/UserAvatar';
import { strings } from '../../../i18n';
import type { Navigator } from '../../shell/screenParams';
import { idKey, sameId } from '../../../selectors/recordIds';
import { useTheme } from '../../../services/ThemeManager';
import type { RecordId, RootState, Task, User } from '../../../store/types';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import { ChoiceCheck, ChoiceRow, FullScreenChooser } from '../shared/FullScreenChooser';
import { SelectorRowStyles } from '../shared/SelectorRowStyles';
import { assigneeChoices, fullName } from './assigneeLogic';

export interface AssigneeRowProps {
  /**
   * Its list id decides who is offered, its assignee id which row is checked, and its author id
   * who is marked as creator.
   */
  task: Task;
  /** The chosen member's user id, or null for "Unassign". */
  onSelection: (userId: RecordId | null) => void;
  navigator?: Navigator;
}

/** Who holds the task; any member may assign it to a member of its list. */
export function AssigneeRow({ task, onSelection }: AssigneeRowProps) {
  const { get } = useTheme();
  const listKey = idKey(task.listId);
  // The selector captures nothing from the render, so one instance serves for the life of the row.
  const selectRowState = useMemo(
    () => (state: RootState) => ({
      users: state.Users,
      memberships: state.ListMemberships,
    }),
    [],
  );
  // The selector builds a new object on each run; the shallow comparison looks at the two slices
  // inside it, so other store changes do not redraw the row.
  const { users, memberships } = useSelector(selectRowState, shallowEqual);
  const [modalVisible, setModalVisible] = useState(false);
  // Recomputed only when a slice or the list changes, not when the chooser opens or closes.
  const choices = useMemo(
    () => assigneeChoices(memberships, users, listKey),
    [memberships, users, listKey],
  );
  // The loose comparison treats null and undefined alike as unassigned.
  const hasAssignee = task.assignedToId != null;
  // Searched among all users rather than the offered choices, so an assignee who is not among the
  // choices can still be named. It stays undefined when the store holds no such user.
  const assignee = hasAssignee
    ? users.find((user) => sameId(user.id, task.assignedToId))
    : undefined;

  // Shared by the member rows and the Unassign row, which passes null. Closing by the back button
  // bypasses it, so nothing is reported then.
  const choose = (userId: RecordId | null) => {
    onSelection(userId);
    setModalVisible(false);
  };

  // One member's row. The author's name gets a suffix, as in "Ann (Creator)", and the check mark
  // goes to the current assignee.
  const renderMember = (user: User) => (
    <AnimatedTouchable
      key={`member-${user.id}`}
      onPress={() => choose(user.id)}
      testID={`assignee-choice-${user.id}`}
    >
      <View style={SelectorRowStyles.row}>
        <View style={SelectorRowStyles.userIcon}>
          <UserAvatar user={user} size={40} />
        </View>
        <View style={[SelectorRowStyles.userInfo, DetailRowStyles.cutText]}>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[SelectorRowStyles.userFullName, { color: get('typeface') }]}
          >
            {fullName(user) + (sameId(user.id, task.authorId) ? ' (Creator)' : '')}
          </Text>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[SelectorRowStyles.username, { color: get('disabledIcon') }]}
          >
            {`@${user.username ?? ''}`}
          </Text>
        </View>
        {sameId(task.assignedToId, user.id) ? <ChoiceCheck /> : null}
      </View>
    </AnimatedTouchable>
  );

  // The row has three states: the prompt when unassigned, the name when the assignee is found, and
  // no text when the task has an assignee the store does not know. In that last case the icon
  // keeps its active colour and Unassign is not checked, because both follow the task's id rather
  // than the user record.
  return (
    <>
      <AnimatedTouchable onPress={() => setModalVisible(true)} testID="assignee-row">
        <View
          style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}
        >
          <View style={DetailRowStyles.iconCell}>
            <Icon
              name="account-outline"
              size={20}
              color={get(hasAssignee ? 'icon' : 'disabledIcon')}
            />
          </View>
          {hasAssignee ? (
            assignee ? (
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[DetailRowStyles.rowText, DetailRowStyles.cutText, { color: get('icon') }]}
              >
                {fullName(assignee)}
              </Text>
            ) : null
          ) : (
            <Text
              allowFontScaling={false}
              style={[DetailRowStyles.rowText, { color: get('disabledIcon') }]}
            >
              {strings('Assigned To')}
            </Text>
          )}
        </View>
      </AnimatedTouchable>
      <FullScreenChooser
        visible={modalVisible}
        title="Assign To"
        onClose={() => setModalVisible(false)}
        testID="assignee-chooser"
      >
        <ChoiceRow
          label={strings('Unassign')}
          selected={!hasAssignee}
          onPress={() => choose(null)}
          testID="assignee-unassign"
        />
        {choices.map(renderMember)}
      </FullScreenChooser>
    </>
  );
}
