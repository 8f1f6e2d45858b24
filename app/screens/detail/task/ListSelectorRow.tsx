/*
 * Shows which list a task belongs to and opens a full-screen chooser for moving it. The lists, the
 * folders and the user's id come from the store, while the visibility of the chooser is local
 * state. A tap on the row opens the chooser, and a choice goes to the parent through a callback
 * before the chooser closes. The shown title follows task.listId, so it changes when the parent
 * passes the updated task.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { SectionHeader } from '../../../components/SectionHeader';
import { shallowEqual, useSelector } from 'react-redux';
import { strings } from '../../../i18n';
import type { Navigator } from '../../shell/screenParams';
import { selectAppUserId } from '../../../selectors/listMemberships';
import { findTaskListsAndFolders } from '../../../selectors/lists';
import { sameId } from '../../../selectors/recordIds';
import { useTheme } from '../../../services/ThemeManager';
import { shownTitle } from '../../../shared/textLimits';
import type { RecordId, RootState, Task } from '../../../store/types';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import { ChoiceRow, FullScreenChooser } from '../shared/FullScreenChooser';

export interface ListSelectorRowProps {
  task: Task;
  /**
   * Called on a tap of any list in the chooser, including the one the task is already in.
   */
  onListSelection: (listId: RecordId) => void;
  navigator?: Navigator;
}

/**
 * Builds a new object on every call, so it has to be paired with shallowEqual. With the default
 * reference comparison the row would render again after every store change, even when these three
 * fields stayed the same.
 */
const selectRowState = (state: RootState) => ({
  appUserId: selectAppUserId(state),
  lists: state.Lists,
  listsAndFolders: findTaskListsAndFolders(state),
});

/** The task's list; its author may move the task to another of the user's task lists. */
export function ListSelectorRow({ task, onListSelection }: ListSelectorRowProps) {
  const { get } = useTheme();
  const { appUserId, lists, listsAndFolders } = useSelector(selectRowState, shallowEqual);
  const [modalVisible, setModalVisible] = useState(false);
  // Undefined when no list in the store matches the task's listId; the row then shows the word
  // "List" and a grey icon.
  const current = lists.find((list) => sameId(list.id, task.listId));
  // Only the task's author can open the chooser. Others still see the title, but with the row
  // disabled and the icon grey.
  const usable = sameId(appUserId, task.authorId);

  // Hands over the id first, then closes the chooser. If the callback throws, the chooser stays
  // open.
  const choose = (listId: RecordId) => {
    onListSelection(listId);
    setModalVisible(false);
  };

  // The chooser keeps the order of listsAndFolders: folders become headings that cannot be picked,
  // and other items become choices. The key prefixes keep a folder and a list with the same id
  // apart, for example "folder-7" and "list-7".
  return (
    <>
      <AnimatedTouchable
        onPress={() => setModalVisible(true)}
        disabled={!usable}
        testID="list-selector-row"
      >
        <View
          style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}
        >
          <View style={DetailRowStyles.iconCell}>
            <Icon
              name="format-list-bulleted"
              size={20}
              color={get(usable && current ? 'icon' : 'disabledIcon')}
            />
          </View>
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[DetailRowStyles.rowText, DetailRowStyles.cutText, { color: get('typeface') }]}
          >
            {current ? shownTitle(current.title) : strings('List')}
          </Text>
        </View>
      </AnimatedTouchable>
      <FullScreenChooser
        visible={modalVisible}
        title="List"
        onClose={() => setModalVisible(false)}
        testID="list-chooser"
      >
        {listsAndFolders.map((item) =>
          item.modelName === 'Folder' ? (
            <SectionHeader key={`folder-${item.id}`} title={shownTitle(item.title)} />
          ) : (
            <ChoiceRow
              key={`list-${item.id}`}
              label={shownTitle(item.title)}
              selected={sameId(item.id, task.listId)}
              onPress={() => choose(item.id)}
              testID={`list-choice-${item.id}`}
            />
          ),
        )}
      </FullScreenChooser>
    </>
  );
}
