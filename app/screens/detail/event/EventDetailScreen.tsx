/*
 * Draws the edit screen of one event and sends each change to the store. The event is looked up by
 * id on every store change, so the checklist, the completion and the field rows show stored data
 * and dispatch as soon as they report. The title differs: it lives in local state while typed and
 * is saved on submit or when the screen unmounts. A ref carries the newest title and a deleted
 * mark to that last save, which is why deleting sets the mark before it dispatches and pops.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  CompleteEvent,
  CompleteEventTask,
  CreateEventTask,
  DeleteEventTask,
  DestroyEvent,
  UpdateEvent,
  findStoredEvent,
} from '../../../actions/events';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Colors } from '../../../components/Colors';
import { CheckBox } from '../../../components/CheckBox';
import { Fonts } from '../../../components/Fonts';
import { NavigationBar } from '../../../components/NavigationBar';
import { TaskCheckBox } from '../../../components/TaskCheckBox';
import { alert } from '../../../platform/dialogs';
import type { ScreenProps } from '../../shell/screenParams';
import { selectAppUserId } from '../../../selectors/listMemberships';
import { sameId } from '../../../selectors/recordIds';
import { useTheme } from '../../../services/ThemeManager';
import type {
  AppDispatch,
  Event,
  EventChecklistTask,
  RecordId,
  RootState,
} from '../../../store/types';
import { DetailRowStyles } from '../shared/DetailRowStyles';
import { SwipeOutRow } from '../shared/SwipeOutRow';
import { TaskDetailStyles } from '../task/TaskDetailScreen';
import { sortedChecklist } from './eventRowLogic';
import {
  EventEndRow,
  EventLocationRow,
  EventNoteRow,
  EventReminderRow,
  EventStartRow,
} from './EventRows';
import { TITLE_MAX_LENGTH, shownTitle } from '../../../shared/textLimits';

export type EventDetailScreenProps = ScreenProps<'event.edit'>;

/**
 * Answers undefined for a missing id without searching, so the screen can be drawn even when it
 * was opened without an item.
 */
function storedEventOf(state: RootState, id: RecordId | undefined): Event | undefined {
  return id === undefined || id === null ? undefined : findStoredEvent(state, id);
}

/** One event: its title, the user's completion, its checklist and its field rows. */
export function EventDetailScreen({ item, navigator }: EventDetailScreenProps) {
  const { get } = useTheme();
  const { width } = useWindowDimensions();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const eventId = item?.id;
  // Undefined when the store holds no such event, also after a deletion while the screen is still
  // mounted; the early return below handles that.
  const event = useSelector((state: RootState) => storedEventOf(state, eventId));
  const userId = useSelector(selectAppUserId);
  const titleInput = useRef<TextInput>(null);
  const newTaskInput = useRef<TextInput>(null);
  // The title the screen opened with: the stored one, so an event opened by its id alone works.
  const [openingTitle] = useState(() => event?.title ?? item?.title ?? '');
  // A local copy for typing. Later changes of the stored title do not flow into it.
  const [eventTitle, setEventTitle] = useState(openingTitle);
  const [newTaskText, setNewTaskText] = useState('');
  // Written at each render so that code running later, such as the save on unmount, reads the last
  // typed title. `deleted` is set only by the delete button and is never taken back.
  const latest = useRef({ eventTitle, deleted: false });
  latest.current.eventTitle = eventTitle;

  const primary = get('eventPrimary');
  useEffect(() => {
    navigator.setStyle({ statusBarColor: primary });
  }, [navigator, primary, event]);

  // Saves the title unless the event was deleted, is gone from the store, or the text is blank or
  // equal to the opening title. Opened with 'Dentist', 'Dentist again' is sent, while 'Dentist' or
  // '   ' is not. The blank test trims, but the title goes out as typed.
  const saveTypedTitle = useCallback(() => {
    const { eventTitle: typed, deleted } = latest.current;
    // Read from the store at the time of saving, so the spread below carries field changes made
    // since the callback was created.
    const stored = storedEventOf(store.getState(), eventId);
    if (deleted || !stored || typed.trim() === '' || typed === openingTitle) return;
    dispatch(UpdateEvent({ ...stored, id: stored.id as RecordId, title: typed }));
  }, [dispatch, store, eventId, openingTitle]);

  // The effect below has no dependencies, so its cleanup runs only at unmount. It calls through
  // this ref; holding the callback directly would tie it to the one from the first render.
  const saveOnLeaving = useRef(saveTypedTitle);
  saveOnLeaving.current = saveTypedTitle;
  useEffect(() => () => saveOnLeaving.current(), []);

  // Stands above the early return because hooks must run in the same order at each render. Sorted
  // again only when the event's tasks are another array.
  const checklist = useMemo(() => sortedChecklist(event?.tasks), [event?.tasks]);

  // Drawn when the event is not in the store, for example between its deletion and the pop. From
  // here on `event` and its id are certain, which the handlers below rely on.
  if (!event || event.id === undefined) return <View testID="event-detail-empty" />;
  const id = event.id;
  // The rows send the id and the one changed field, so a new start is `{ id, start }` and names no
  // other field.
  const saveField = (fields: Partial<Event>) => dispatch(UpdateEvent({ id, ...fields }));

  const saveTitle = () => {
    titleInput.current?.blur();
    saveTypedTitle();
  };

  const createTask = () => {
    // An entry of blanks would be an empty line in the checklist.
    if (newTaskText.trim() === '') {
      setNewTaskText('');
      newTaskInput.current?.blur();
      return;
    }
    void dispatch(CreateEventTask(event, { title: newTaskText }));
    setNewTaskText('');
    // Keeps the keyboard up for the next entry, together with `blurOnSubmit={false}` on the field.
    newTaskInput.current?.focus();
  };

  // Asks first; Cancel has no handler and leaves the event as it is.
  const deleteEventAndPop = () => {
    alert('Delete Event Forever?', event.title ?? '', [
      {
        text: 'Delete',
        style: 'destructive',
        // The mark must come before the pop, because unmounting runs the title save. A renamed
        // event that is then deleted would otherwise rest on the store lookup alone to stay
        // unsaved.
        onPress: () => {
          // Gone first, so leaving the screen finds nothing to save.
          latest.current.deleted = true;
          dispatch(DestroyEvent(event));
          navigator.pop();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // True when the user is among those who completed the event; completions by others do not tick
  // the box. A missing list counts as nobody.
  const completed = (event.completedByIds ?? []).some((by) => sameId(by, userId));
  const typeface = get('typeface');
  const background = get('background');

  // Draws one checklist entry, with its delete button behind a swipe. The place in the sorted list
  // serves as key only for a task without an id.
  const renderEntry = (task: EventChecklistTask, place: number) => (
    <SwipeOutRow
      key={String(task.id ?? place)}
      backgroundColor={Colors.white}
      renderRightActions={() => (
        <AnimatedTouchable
          onPress={() => void dispatch(DeleteEventTask(event, task))}
          style={styles.deleteButton}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${task.title ?? ''}`}
        >
          <Text allowFontScaling={false} style={styles.deleteText}>
            Delete
          </Text>
        </AnimatedTouchable>
      )}
    >
      <View style={[DetailRowStyles.subTaskRow, styles.entry]} testID="event-checklist-entry">
        <TaskCheckBox
          checked={task.complete === true}
          onTap={() => void dispatch(CompleteEventTask(event, task))}
          label={shownTitle(task.title)}
        />
        <Text allowFontScaling={false} style={DetailRowStyles.subTaskRowTitle}>
          {shownTitle(task.title)}
        </Text>
      </View>
    </SwipeOutRow>
  );

  return (
    <View style={[styles.page, { backgroundColor: primary }]} testID="event-detail">
      <NavigationBar
        title="Edit Event"
        popActionIcon="arrow-back"
        customBackgroundColor={primary}
        navigator={navigator}
      />
      <ScrollView
        style={[styles.page, { backgroundColor: background }]}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={[DetailRowStyles.row, styles.titleRow, { borderBottomColor: get('dividerLine') }]}
        >
          <CheckBox
            kind="event"
            checked={completed}
            onTap={() => dispatch(CompleteEvent({ id }))}
            label={eventTitle}
          />
          <TextInput
            ref={titleInput}
            testID="event-title-input"
            accessibilityLabel="Title"
            value={eventTitle}
            maxLength={TITLE_MAX_LENGTH}
            onChangeText={setEventTitle}
            onSubmitEditing={saveTitle}
            underlineColorAndroid="transparent"
            style={[TaskDetailStyles.titleLabel, styles.titleField, { color: typeface }]}
          />
        </View>
        <View style={{ width }}>{checklist.map(renderEntry)}</View>
        <TextInput
          ref={newTaskInput}
          testID="event-new-task-input"
          maxLength={TITLE_MAX_LENGTH}
          accessibilityLabel="Add a task..."
          value={newTaskText}
          placeholder="Add a task..."
          placeholderTextColor={get('typeface', 0.5)}
          blurOnSubmit={false}
          onChangeText={setNewTaskText}
          onSubmitEditing={createTask}
          underlineColorAndroid="transparent"
          style={[TaskDetailStyles.titleLabel, styles.newTask, { color: typeface }]}
        />
        <EventStartRow theEvent={event} onDateChange={(start) => saveField({ start })} />
        <EventEndRow theEvent={event} onDateChange={(end) => saveField({ end })} />
        <EventReminderRow
          theEvent={event}
          onReminderChange={(eventReminders) => saveField({ eventReminders })}
        />
        <EventLocationRow
          theEvent={event}
          onLocationChange={(location) => saveField({ location })}
        />
        <EventNoteRow theEvent={event} onNoteChange={(note) => saveField({ note })} />
        <AnimatedTouchable
          onPress={deleteEventAndPop}
          testID="delete-event-button"
          accessibilityRole="button"
        >
          <View style={DetailRowStyles.deleteTaskButton}>
            <Text allowFontScaling={false} style={DetailRowStyles.deleteTaskLabel}>
              Delete Event
            </Text>
          </View>
        </AnimatedTouchable>
      </ScrollView>
    </View>
  );
}

// A fixed colour for the status bar; once mounted, the screen's effect sets the theme's event
// colour in its place.
EventDetailScreen.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.green };

/**
 * Declared below the component but filled when the module loads, so it is ready before the first
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleField: { flex: 1, padding: 0, margin: 0, marginLeft: 4 },
  entry: { paddingLeft: 15, minHeight: 40 },
  newTask: { marginLeft: 58, paddingVertical: 10 },
  deleteButton: {
    flex: 1,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: Colors.white, fontFamily: Fonts.sfmedium, fontSize: 16 },
});
