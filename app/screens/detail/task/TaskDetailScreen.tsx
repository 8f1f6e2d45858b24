/*
 * Shows one task with its subtasks and turns each edit into a store action. The task prop serves
 * only to find the record; what is drawn comes from the store, so a dispatched change returns
 * through useSelector and redraws the rows. The rows report through callbacks, which compute the
 * change with the helpers of taskDetailLogic and dispatch it. The title is the exception: typed
 * text waits in state and in the latest ref until the field is submitted, loses focus or the
 * screen unmounts. Completing and deleting also close the screen.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { CreateSubtask } from '../../../actions/subtasks';
import {
  ChangeList,
  CompleteTask,
  DestroyTask,
  RemoveTaskReminder,
  UpdateTask,
  UpdateTaskReminder,
} from '../../../actions/tasks';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Colors } from '../../../components/Colors';
import { Fonts } from '../../../components/Fonts';
import { useGrowingHeight } from '../../../components/growingField';
import { NavigationBar } from '../../../components/NavigationBar';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import type {
  AppDispatch,
  RecordId,
  RootState,
  TaskReminderEntry,
  UserSettings,
} from '../../../store/types';
import { TaskCheckBox } from '../../../components/TaskCheckBox';
import { strings } from '../../../i18n';
import { now } from '../../../platform/clock';
import { alert } from '../../../platform/dialogs';
import { HapticFeedback } from '../../../platform/haptics';
import type { ScreenProps } from '../../shell/screenParams';
import { getTaskById } from '../../../selectors/tasks';
import { Analytics } from '../../../services/Analytics';
import { useTheme } from '../../../services/ThemeManager';
import { DetailRowStyles } from '../shared/DetailRowStyles';
import { BOTTOM_SHEET_STYLE } from '../shared/sheetStyles';
import { AssigneeRow } from './AssigneeRow';
import { AttachmentsRow } from './AttachmentsRow';
import { CreatedInfoRow } from './CreatedInfoRow';
import { DueDateRow } from './DueDateRow';
import { ListSelectorRow } from './ListSelectorRow';
import { NoteText } from './NoteText';
import { PriorityRow } from './PriorityRow';
import { ReminderRow } from './ReminderRow';
import { SubtaskEditorRow } from './SubtaskEditorRow';
import {
  authorOf,
  completionChange,
  dueDateChange,
  firstReminder,
  hasReminder,
  isFilled,
  subtasksOfTask,
  titleToSave,
} from './taskDetailLogic';
import { TimeEstimateRow } from './TimeEstimateRow';
import { TITLE_MAX_LENGTH } from '../../../shared/textLimits';

export type TaskDetailScreenProps = ScreenProps<'task.edit'>;

/**
 * Long enough for the timer to run after the submit has taken the focus away, so the focus call
 * comes last.
 */
const REFOCUS_DELAY_MS = 5;

/**
 * The settings slice can be an array, which holds no settings, or be absent; both become {}. Every
 * setting then reads as undefined, so the priority row is shown unless enablePriority is exactly
 * false.
 */
function settingsRecord(settings: RootState['UserSettings']): UserSettings {
  return Array.isArray(settings) ? {} : (settings ?? {});
}

/** Every field of one task, each written at once through its action creator. */
export function TaskDetailScreen({ task: passedTask, navigator }: TaskDetailScreenProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();

  // Returns a new object on each call, so it depends on shallowEqual below: the screen redraws
  // only when one of the five fields changes identity. With the default comparison every store
  // change would redraw it.
  const selectScreenState = useCallback(
    (state: RootState) => {
      const task = getTaskById(state, { task: passedTask });
      return {
        task,
        allSubtasks: state.Subtasks,
        users: state.Users,
        userSettings: state.UserSettings,
        autoReminders: state.CurrentUI?.automatic_reminders,
      };
    },
    [passedTask],
  );
  const { task, allSubtasks, users, userSettings, autoReminders } = useSelector(
    selectScreenState,
    shallowEqual,
  );
  // Filters and sorts again only when the subtask slice or the task changes. Without a task the
  // list is empty, as this hook runs before the early return further down.
  const subtasks = useMemo(
    () => (task ? subtasksOfTask(allSubtasks, task) : []),
    [allSubtasks, task],
  );
  // The stored task's author, so a task opened by its id alone still names who made it.
  const taskAuthor = useMemo(() => authorOf(users, task), [users, task]);
  const settings = settingsRecord(userSettings);

  const [taskTitle, setTaskTitle] = useState('');
  // Tells "nothing typed yet" from "everything deleted", since taskTitle is '' in both cases.
  // Until it is true nothing is saved and the field's height is measured from initialTitle.
  const [typedTitle, setTypedTitle] = useState(false);
  const [newSubTaskText, setNewSubTaskText] = useState('');
  // Kept from the first render, because the title field is uncontrolled and reads its defaultValue
  // once. A later change of the stored title does not replace the text in the field.
  const [initialTitle] = useState(task?.title ?? '');
  const titleInput = useRef<TextInput>(null);
  const titleHeight = useGrowingHeight(titleInput, typedTitle ? taskTitle : initialTitle, width);
  const subtaskInput = useRef<TextInput>(null);

  // A ref and not state, so that a second tap sees it at once, before any redraw.
  const completed = useRef(false);
  // The latest values, for the save on leaving.
  const latest = useRef({ taskTitle, typedTitle, deleted: false });
  // Spreads the old value first to keep the deleted flag, which no state mirrors; a redraw after
  // the deletion would otherwise lose it.
  latest.current = { ...latest.current, taskTitle, typedTitle };

  useEffect(() => {
    // Runs after mounting and again when the task, its subtasks, author or settings change, so the
    // bar colour is set anew each time.
    navigator.setStyle({ statusBarColor: get('icon') });
  }, [navigator, get, task, subtasks, taskAuthor, userSettings, autoReminders]);

  // Read from the store at the moment of saving: submitting also blurs the field, and the
  // second call must see the title the first one saved.
  const saveTypedTitle = useCallback(() => {
    const { taskTitle: typed, typedTitle: didType, deleted } = latest.current;
    // An untouched field never writes, even if the stored title has changed since the screen
    // opened. After a deletion typed text is dropped.
    if (deleted || !didType) return;
    const stored = getTaskById(store.getState(), { task: passedTask });
    if (!stored) return;
    const title = titleToSave(typed, stored.title);
    // titleToSave gives null when there is nothing to send. With 'Water the plants' stored, 'Water
    // the garden' goes out once; the next call finds it stored and stops here, and a field of
    // blanks sends nothing either.
    if (title !== null) dispatch(UpdateTask({ id: stored.id, title }));
  }, [dispatch, store, passedTask]);

  const saveTitle = () => {
    // Losing the focus also leads to saveTypedTitle through onBlur, so a submit may run it twice;
    // the comparison with the stored title makes the second run harmless.
    titleInput.current?.blur();
    saveTypedTitle();
  };

  // Leaving saves a typed title that was not saved yet; after a deletion there is nothing to save.
  const saveOnLeaving = useRef(saveTypedTitle);
  saveOnLeaving.current = saveTypedTitle;
  // The empty dependency list makes the cleanup run at unmount alone. It goes through the ref to
  // reach the newest callback; listing saveTypedTitle as a dependency would also save whenever
  // that callback changed.
  useEffect(() => () => saveOnLeaving.current(), []);

  // Has to stay below all hooks, as React needs the same hooks in each render. It is reached when
  // the store has no such task, also when a deletion removes it while the screen is still mounted.
  if (!task) return <View testID="task-detail-empty" />;

  // A completion closes the screen; a tap on the box while it is closing changes nothing more.
  const completeTask = () => {
    if (completed.current) return;
    completed.current = true;
    HapticFeedback.generate(3);
    // The change is worked out from the stored state: an open task becomes complete with the
    // current time, a completed one becomes open with a null date. Both close the screen.
    dispatch(CompleteTask(completionChange(task, now())));
    navigator.pop();
  };

  const createSubTask = (text: string) => {
    // The field is emptied even when the text is only blanks; such a submit then just gives up the
    // focus and creates nothing.
    setNewSubTaskText('');
    if (!isFilled(text)) {
      subtaskInput.current?.blur();
      return;
    }
    HapticFeedback.generate(3);
    void dispatch(CreateSubtask({ title: text, taskId: task.id }));
    HapticFeedback.generate(3);
    // Empties the field once more after the submit has finished and returns the focus, so that
    // several subtasks can be typed in a row.
    setTimeout(() => {
      setNewSubTaskText('');
      subtaskInput.current?.focus();
    }, REFOCUS_DELAY_MS);
  };

  const openNotes = () => {
    navigator.showLightBox({
      screen: 'modal.inputSheet',
      passProps: {
        title: 'Notes',
        subTitle: task.title,
        inputValue: task.note,
        // The text is sent as it comes, with no comparison with the old note. Saving an empty text
        // therefore clears the note, and the row shows its placeholder again.
        saveValue: (text: string) => {
          dispatch(UpdateTask({ id: task.id, note: text }));
          Analytics.track('Task Note Set', { value: text, interface: 'task.details' });
        },
      },
      style: BOTTOM_SHEET_STYLE,
    });
  };

  // Serves both picking a day and clearing it with null. dueDateChange may add the automatic
  // reminder: '2024-05-22' on a task without reminders also brings '2024-05-22 08:00' unless
  // autoReminders is false. A falsy result means there is nothing to send, and it is returned so
  // the caller can tell.
  const saveDueDate = (date: string | null) => {
    const change = dueDateChange(date, task, autoReminders, now());
    if (change) dispatch(UpdateTask(change));
    return change;
  };

  const onDueDateChange = (day: string) => {
    const change = saveDueDate(day);
    // Tracks a day that was really written. Clearing does not pass here, as the row's onDestroy
    // calls saveDueDate directly.
    if (change?.dueDate) {
      Analytics.track('Due Date Set', {
        value: change.dueDate,
        taskId: task.id,
        interface: 'task.details',
        model: 'task',
      });
    }
  };

  const onReminderChange = (reminder: TaskReminderEntry) => {
    dispatch(UpdateTaskReminder(reminder, task));
    // Only the day is tracked: '2024-05-20 08:00' is cut to its first ten characters,
    // '2024-05-20', and a missing date gives ''.
    Analytics.track('Reminder Set', {
      value: (reminder.date ?? '').slice(0, 10),
      taskId: task.id,
      interface: 'task.details',
    });
  };

  const onReminderDestroy = (reminder: TaskReminderEntry | null | undefined) => {
    // The row can report a removal for a task that has no reminder; nothing is sent then.
    if (hasReminder(task)) dispatch(RemoveTaskReminder(reminder, task));
  };

  const selectList = (listId: RecordId) => {
    // Choosing the list the task is already in sends nothing.
    if (listId !== task.listId) dispatch(ChangeList({ id: task.id, listId }));
  };

  const deleteTaskAndPop = () => {
    alert('Delete Task Forever?', task.title ?? '', [
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // Set before the dispatch and the pop, because either can make the field blur or the
          // screen unmount, and both of those try to save the typed title.
          latest.current.deleted = true;
          dispatch(DestroyTask(task));
          navigator.pop();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // A missing, null or empty note counts as none. The string test here is also what makes the cast
  // at NoteText hold.
  const hasNote = typeof task.note === 'string' && task.note !== '';
  const typeface = get('typeface');

  return (
    <View style={[styles.page, { backgroundColor: get('background') }]} testID="task-detail">
      <NavigationBar title="Edit Task" popActionIcon="arrow-back" navigator={navigator} />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View
          style={[
            DetailRowStyles.row,
            styles.startAligned,
            { borderBottomColor: get('dividerLine') },
          ]}
        >
          <View style={[DetailRowStyles.taskTitleRow, styles.titleRow]}>
            <View style={styles.checkBoxCell}>
              <TaskCheckBox
                checked={task.complete === true}
                isRepeat={Boolean(task.recurrence)}
                onTap={completeTask}
                label={task.title}
              />
            </View>
            <TextInput
              ref={titleInput}
              testID="task-title-input"
              accessibilityLabel={strings('Title')}
              multiline
              blurOnSubmit
              maxLength={TITLE_MAX_LENGTH}
              defaultValue={initialTitle}
              onChangeText={(text) => {
                // Written here as well as during render, so that a blur or unmount before the next
                // redraw still saves the last character typed.
                latest.current = { ...latest.current, taskTitle: text, typedTitle: true };
                setTaskTitle(text);
                setTypedTitle(true);
              }}
              onSubmitEditing={saveTitle}
              onBlur={saveTypedTitle}
              underlineColorAndroid="transparent"
              style={[
                TaskDetailStyles.titleLabel,
                styles.titleField,
                titleHeight,
                { color: typeface },
              ]}
            />
          </View>
          <View style={[DetailRowStyles.subTaskContainer, { width: width - 15 }]}>
            {subtasks.map((subtask) => (
              <SubtaskEditorRow key={String(subtask.id)} subtask={subtask} />
            ))}
            <TextInput
              ref={subtaskInput}
              testID="new-subtask-input"
              maxLength={TITLE_MAX_LENGTH}
              accessibilityLabel={strings('Add a subtask...')}
              value={newSubTaskText}
              placeholder={strings('Add a subtask...')}
              placeholderTextColor={get('icon')}
              autoCapitalize="sentences"
              multiline
              // Submitting gives up the focus; a created subtask takes it back 5 ms later.
              blurOnSubmit
              returnKeyType="next"
              onChangeText={setNewSubTaskText}
              onSubmitEditing={(event) => createSubTask(event.nativeEvent.text ?? newSubTaskText)}
              underlineColorAndroid="transparent"
              style={[TaskDetailStyles.titleLabel, styles.newSubtask, { color: typeface }]}
            />
          </View>
        </View>
        {settings.enablePriority === false ? null : (
          <PriorityRow
            task={task}
            navigator={navigator}
            onPriorityChange={(priority) => dispatch(UpdateTask({ id: task.id, priority }))}
          />
        )}
        <DueDateRow
          task={task}
          navigator={navigator}
          onDateChange={onDueDateChange}
          onDestroy={() => saveDueDate(null)}
        />
        <ReminderRow
          task={task}
          navigator={navigator}
          reminder={firstReminder(task)}
          onDateChange={onReminderChange}
          onDestroy={onReminderDestroy}
        />
        <TimeEstimateRow
          task={task}
          navigator={navigator}
          onEstimateChange={(timeEst) => dispatch(UpdateTask({ id: task.id, timeEst }))}
          onDestroy={() => dispatch(UpdateTask({ id: task.id, timeEst: 0 }))}
        />
        <AssigneeRow
          task={task}
          navigator={navigator}
          onSelection={(assignedToId) => dispatch(UpdateTask({ id: task.id, assignedToId }))}
        />
        <ListSelectorRow task={task} navigator={navigator} onListSelection={selectList} />
        <AnimatedTouchable onPress={openNotes} testID="notes-row">
          <View
            style={[
              DetailRowStyles.row,
              styles.startAligned,
              { borderBottomColor: get('dividerLine') },
            ]}
          >
            {hasNote ? (
              <NoteText note={task.note as string} style={[styles.note, { color: typeface }]} />
            ) : (
              <Text allowFontScaling={false} style={[styles.note, { color: get('disabledIcon') }]}>
                {strings('Add a note...')}
              </Text>
            )}
          </View>
        </AnimatedTouchable>
        <AttachmentsRow task={task} navigator={navigator} />
        <CreatedInfoRow task={task} taskAuthor={taskAuthor} deleteTask={deleteTaskAndPop} />
      </ScrollView>
    </View>
  );
}

// The navigator's own bar is hidden because the screen draws a NavigationBar itself. The status
// bar colour given here is replaced by the theme's once the effect above has run.
TaskDetailScreen.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.statusBarBlue };

/** The look of the title fields of the task, habit and event detail screens. */
export const TaskDetailStyles = StyleSheet.create({
  titleLabel: { fontFamily: Fonts.sfmedium, fontSize: 18, color: Colors.darkGray },
});

/**
 * Spacing and sizes for this screen alone. In the style arrays they follow TaskDetailStyles, and
 * the theme's typeface colour comes last, so it wins over the fixed dark gray.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  startAligned: { alignItems: 'flex-start' },
  // The check box's touch target is larger than its 20-point box: centred on the box, its circle
  // lines up with the title's first line and its target stays clear of the title field.
  checkBoxCell: {
    width: 20,
    height: 20,
    marginRight: 15,
    marginTop: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Tall enough for the check box's touch target, however short the title field grows.
  titleRow: { minHeight: 28 },
  titleField: { flex: 1, padding: 0, margin: 0 },
  newSubtask: { marginLeft: 40, padding: 0, marginTop: 5 },
  // As wide as its row, so a long unbroken word wraps inside the screen.
  note: { fontFamily: Fonts.sfmedium, fontSize: 18, alignSelf: 'stretch' },
});
