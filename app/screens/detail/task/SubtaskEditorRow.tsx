import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { toIsoText } from '../../../shared/recordDates';
import { DestroySubtask, UpdateSubtask } from '../../../actions/subtasks';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Colors } from '../../../components/Colors';
import { Fonts } from '../../../components/Fonts';
import { useGrowingHeight } from '../../../components/growingField';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState, Subtask } from '../../../store/types';
import { TaskCheckBox } from '../../../components/TaskCheckBox';
import { strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import { HapticFeedback } from '../../../platform/haptics';
import { sameId } from '../../../selectors/recordIds';
import { useTheme } from '../../../services/ThemeManager';
import { SwipeOutRow } from '../shared/SwipeOutRow';
import { endSubtaskEdit } from './subtaskEditing';
import { TITLE_MAX_LENGTH, shownTitle } from '../../../shared/textLimits';

export interface SubtaskEditorRowProps {
  subtask: Subtask;
}

/** One subtask: its box, its title (a field while edited) and "Delete" behind a left swipe. */
export function SubtaskEditorRow({ subtask }: SubtaskEditorRowProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const selectStored = React.useCallback(
    (state: RootState) => state.Subtasks.find((record) => sameId(record.id, subtask.id)),
    [subtask.id],
  );
  const stored = useSelector(selectStored) ?? subtask;
  const [title, setTitle] = useState(stored.title ?? '');
  const [isEditing, setIsEditing] = useState(false);
  const { width } = useWindowDimensions();
  const titleField = useRef<TextInput>(null);
  // Measured from the text alone: a height taken from the field's own content size would grow
  // the field, which grows its content size again, without end in the browser.
  const titleHeight = useGrowingHeight(titleField, title, width);
  // The title the store holds or was last sent; submitting also blurs, and the second end of
  // the same edit must not send it again.
  const knownTitle = useRef(stored.title ?? '');
  knownTitle.current = stored.title ?? knownTitle.current;

  // While not being edited the shown title follows the store (a rename from another device).
  useEffect(() => {
    if (!isEditing) setTitle(stored.title ?? '');
  }, [stored.title, isEditing]);

  const completeSubTask = () => {
    HapticFeedback.generate(3);
    const complete = stored.complete !== true;
    dispatch(
      UpdateSubtask({ id: stored.id, complete, completedDate: complete ? toIsoText(now()) : null }),
    );
  };

  const _updateSubtask = () => {
    const end = endSubtaskEdit(title, { title: knownTitle.current });
    if (end.kind === 'restore') {
      setTitle(end.title);
      return;
    }
    if (end.kind === 'save') {
      knownTitle.current = end.title;
      dispatch(UpdateSubtask({ id: stored.id, title: end.title }));
    }
    setIsEditing(false);
  };

  const renderDelete = () => (
    <AnimatedTouchable
      onPress={() => dispatch(DestroySubtask(stored))}
      style={styles.deleteButton}
      testID="subtask-delete"
    >
      <Text allowFontScaling={false} style={styles.deleteText}>
        Delete
      </Text>
    </AnimatedTouchable>
  );

  return (
    <SwipeOutRow renderRightActions={renderDelete} backgroundColor={get('background')}>
      <View style={SubtaskEditorRowStyles.subtaskRow} testID={`subtask-${stored.id}`}>
        <TaskCheckBox
          checked={stored.complete === true}
          onTap={completeSubTask}
          style={styles.box}
          label={shownTitle(stored.title)}
        />
        {isEditing ? (
          <TextInput
            ref={titleField}
            testID="subtask-title-input"
            accessibilityLabel={strings('Subtask')}
            autoFocus
            selectTextOnFocus
            multiline
            blurOnSubmit
            autoCapitalize="words"
            maxLength={TITLE_MAX_LENGTH}
            returnKeyType="done"
            editable={stored.complete !== true}
            value={title}
            onChangeText={setTitle}
            onSubmitEditing={_updateSubtask}
            onBlur={_updateSubtask}
            underlineColorAndroid="transparent"
            style={[SubtaskEditorRowStyles.title, titleHeight, { color: get('typeface') }]}
          />
        ) : (
          <Text
            allowFontScaling={false}
            numberOfLines={5}
            // A swipe with the mouse must not select the title.
            selectable={false}
            onPress={() => setIsEditing(true)}
            testID="subtask-title"
            style={[SubtaskEditorRowStyles.title, { color: get('typeface') }]}
          >
            {shownTitle(title)}
          </Text>
        )}
      </View>
    </SwipeOutRow>
  );
}

const SubtaskEditorRowStyles = StyleSheet.create({
  subtaskRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 5,
    marginLeft: 40,
  },
  title: {
    marginLeft: 5,
    fontFamily: Fonts.sfmedium,
    fontSize: 18,
    color: Colors.darkGray,
    flex: 1,
    // Lets a long unbroken word wrap inside the row instead of widening it past the screen.
    minWidth: 0,
    borderWidth: 0,
    padding: 0,
    margin: 0,
    textAlignVertical: 'center',
    paddingTop: 5,
  },
});

const styles = StyleSheet.create({
  box: { width: 23, marginRight: 8 },
  deleteButton: {
    flex: 1,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: Colors.white, fontFamily: Fonts.sfmedium, fontSize: 16 },
});
