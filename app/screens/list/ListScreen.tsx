/*
 * Resolves the list it was opened with against the store, then draws the matching view with a
 * title bar, a quick-add panel and, where they apply, members, settings and a task filter. The
 * filter lives here as state: the menu sets it and the task view receives it. Completions come
 * back up from the views through callbacks, which award points and decide whether to show a
 * survey. A celebration sets a flag that takes precedence over surveys for as long as the screen
 * is mounted. When the stored list disappears, the content, panel and title go with it.
 */
import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AddXP } from '../../actions/streak';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Icon } from '../../components/Icon';
import { NavigationBar } from '../../components/NavigationBar';
import { AddATaskPanel } from '../../components/quickAdd/AddATaskPanel';
import { useDispatch, useSelector } from 'react-redux';
import type {
  AppDispatch,
  Habit,
  List,
  ListMembership,
  RootState,
  Task,
  User,
} from '../../store/types';
import { HabitReflectionSurvey, TaskReflectionSurvey } from '../../components/surveys';
import { UserAvatar } from '../../components/UserAvatar';
import { strings } from '../../i18n';
import { showActionSheet, showMenu, type MenuAnchor } from '../../platform/dialogs';
import { afterThisFrame } from '../../platform/frames';
import { HapticFeedback } from '../../platform/haptics';
import type { ScreenProps, ShownList } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { appUserFirstName } from '../../selectors/appUser';
import { findByListId as findMembershipsByListId } from '../../selectors/listMemberships';
import { findAllJoinedLists, findListById } from '../../selectors/lists';
import { sameId } from '../../selectors/recordIds';
import { Analytics } from '../../services/Analytics';
import { PromptPredictor, TASK_REFLECTION_SURVEY } from '../../services/PromptThrottle';
import { useTheme } from '../../services/ThemeManager';
import { CelebrationBanner } from './CelebrationBanner';
import { byDevice } from './devicePlacement';
import { EventListView } from './EventListView';
import { HabitListView } from './HabitListView';
import { isInbox } from './listViewTypes';
import {
  CANCEL_INDEX,
  filterForMenuChoice,
  REMOVE_FILTER_INDEX,
  TASK_FILTER_MENU,
} from './taskFilterMenu';
import { TaskListView } from './TaskListView';
import { Colors } from '../../components/Colors';

export type ListScreenProps = ScreenProps<'list.view'>;

const TOUCH_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const AVATAR_SIZE = 28;
/**
 * Pictures after the first move 8 to the left, so three of them take 28 + 20 + 20 = 68 points of
 * width instead of 84.
 */
const AVATAR_OVERLAP = 8;
const SCREEN_STATUS_BAR = Colors.statusBarBlue;
/**
 * One shared array, so the selector returns the same reference each time there is no joined list.
 * A new empty array per call would look like a change and cause needless renders.
 */
const NO_MEMBERSHIPS: ListMembership[] = [];

/**
 * Ignores case, so "Shopping" and "shopping" both count. A missing list, or a category that is not
 * text, gives false.
 */
function isShoppingList(list: Pick<List, 'category'> | null | undefined): boolean {
  return typeof list?.category === 'string' && list.category.toLowerCase() === 'shopping';
}

/** The joined list the screen's list names by `id` or `localId`. */
function joinedListFor(lists: readonly List[], list: ShownList | undefined): List | undefined {
  if (!list) return undefined;
  // The localId comparison lets a screen opened with a list's local id still find the record. The
  // first match in store order wins.
  return lists.find((joined) => sameId(joined.id, list.id) || sameId(joined.localId, list.id));
}

/** The members' pictures: every membership of the list whose user is known, in store order. */
function memberPictures(memberships: readonly ListMembership[], users: readonly User[]): User[] {
  return memberships.flatMap((membership) => {
    // Status plays no part here, so a pending member gets a picture too. A membership whose user
    // is not stored yields an empty array, which flatMap drops.
    const user = users.find((candidate) => sameId(candidate.id, membership.userId));
    return user ? [user] : [];
  });
}

/**
 * One list at work: its view (tasks, habits or events), its members and settings, the task
 * filter, the quick-add panel, and the rewards for completions made in the view.
 */
export function ListScreen({ list: passedList, navigator }: ListScreenProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const inbox = isInbox(passedList);

  // The Inbox is used just as it was passed and is not looked up; any other list is read from the
  // store, so a rename or removal shows up while the screen is open.
  const storedList = useSelector(
    useCallback(
      (state: RootState) => (inbox ? passedList : findListById(state, { list: passedList })),
      [inbox, passedList],
    ),
  );
  // A list no longer stored (left, or removed by another member) reads as an empty record.
  const screenList: ShownList | undefined =
    storedList && 'id' in storedList && storedList.id !== undefined
      ? (storedList as ShownList)
      : undefined;
  const lists = useSelector(findAllJoinedLists);
  const joined = inbox ? undefined : joinedListFor(lists, screenList);
  // The joined record comes first. A stored list that is not among the joined ones, and the Inbox,
  // still show through screenList. The result is undefined once the list is gone, and much of the
  // drawing below depends on that.
  const displayed: ShownList | undefined = (joined as ShownList | undefined) ?? screenList;
  const memberships = useSelector(
    useCallback(
      (state: RootState) =>
        joined ? findMembershipsByListId(state, { list: joined }) : NO_MEMBERSHIPS,
      [joined],
    ),
  );
  const users = useSelector((state: RootState) => state.Users);
  // The name alone: the user record changes with every point won, the name does not.
  const firstName = useSelector(appUserFirstName);
  // May be undefined when the setting was never stored. The check further down compares with
  // false, so a missing setting counts as on.
  const gifPopups = useSelector((state: RootState) => state.CurrentUI?.gif_popups);

  // Here false means no filter, while a string names the active one.
  const [activeFilter, setActiveFilter] = useState<string | false>(false);
  // Set to true by a celebration and not set back anywhere on this screen.
  const [showGifBanner, setShowGifBanner] = useState(false);
  const [showReflectionSurvey, setShowReflectionSurvey] = useState(false);
  // The record and the flag above are separate: closing a survey clears the flag, and the record
  // stays until another completion replaces it.
  const [reflectionSurveyTask, setReflectionSurveyTask] = useState<Task | undefined>();
  const [reflectionSurveyHabit, setReflectionSurveyHabit] = useState<Habit | undefined>();
  // Points at the view around the filter icon, whose place in the window anchors the menu outside
  // iOS.
  const filterIcon = useRef<View>(null);

  const type = displayed?.type;
  // Stays undefined for task lists and the Inbox, which leaves the title bar without a custom
  // colour; the status bar falls back to the icon colour below.
  const barColour =
    type === 'habits' ? get('habitPrimary') : type === 'events' ? get('eventPrimary') : undefined;

  useEffect(() => {
    navigator.setStyle({ statusBarColor: barColour ?? get('icon') });
    // The colour follows the list's kind once, when the screen is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the pictures, the "+" and the dots button, so all three open the same screen with
  // the list as stored.
  const openListSettings = () => {
    HapticFeedback.generate(1);
    navigator.push({
      screen: 'list.settings',
      title: 'List Settings',
      animationType: 'slide-up',
      passProps: { list: screenList },
    });
  };

  const openHabitIdeas = () => {
    // A list that left the device takes no new habits.
    if (!screenList) return;
    HapticFeedback.generate(1);
    navigator.push({
      screen: 'habit.ideas',
      title: 'Choose Your Habits',
      animationType: 'slide-up',
      passProps: { listId: screenList.id },
    });
  };

  const chooseFilter = (index: number | null) => {
    const choice = filterForMenuChoice(index);
    // The comparison with null has to be strict. Cancelling or dismissing the menu gives null,
    // while "Remove Filter" gives false, which is a real choice that must be stored and tracked; a
    // plain truthiness test would swallow it.
    if (choice === null) return;
    setActiveFilter(choice);
    Analytics.track('Filter Set', { value: choice, interface: 'filter' });
  };

  const openTaskFilterOptions = () => {
    // The labels keep the order of the menu table, because the answer is a position in it that
    // filterForMenuChoice turns back into a filter.
    const labels = TASK_FILTER_MENU.map((entry) => strings(entry.label));
    // The action sheet needs no anchor but is told which positions are cancel and remove.
    // Elsewhere a menu opens beside the icon.
    if (isIOS) {
      HapticFeedback.generate(1);
      void showActionSheet({
        title: strings('Filter'),
        options: labels,
        cancelButtonIndex: CANCEL_INDEX,
        destructiveButtonIndex: REMOVE_FILTER_INDEX,
      }).then(chooseFilter);
      return;
    }
    const open = (anchor?: MenuAnchor) => void showMenu(labels, anchor).then(chooseFilter);
    const icon = filterIcon.current;
    // Measuring answers through a callback, so the menu opens from inside it. With no mounted icon
    // there is nothing to measure, and the menu opens without an anchor.
    if (!icon) open();
    else icon.measureInWindow((x, y, width, height) => open({ x, y, width, height }));
  };

  // The decision is made once, before the transition, and the shopping test comes first, so a
  // shopping list does not consult the predictor at all. Points are awarded whatever the decision
  // is.
  const taskCompletedTrigger = useCallback(
    (task: Task) => {
      // The points show in the frame after the one that takes the row away, which then has one
      // store change less to draw.
      afterThisFrame(() => dispatch(AddXP(2)));
      // A shopping list never asks; the Inbox has no category, so it always asks.
      const ask =
        !isShoppingList(screenList) && PromptPredictor.predictSuccess(TASK_REFLECTION_SURVEY);
      // The rewards are drawn after the list, so the completed row leaves at once.
      startTransition(() => {
        // The task is replaced only when a survey will be shown. The flag is set either way, so a
        // completion that does not ask also closes a survey still open from an earlier one.
        if (ask) setReflectionSurveyTask(task);
        setShowReflectionSurvey(ask);
      });
    },
    [dispatch, screenList],
  );

  // Unlike tasks, a habit check-in does not consult the predictor and asks for a survey each time.
  // The view may pass further arguments to this callback; they are ignored here.
  const habitCompletedTrigger = useCallback(
    (habit: Habit) => {
      dispatch(AddXP(4));
      startTransition(() => {
        setReflectionSurveyHabit(habit);
        setShowReflectionSurvey(true);
      });
    },
    [dispatch],
  );

  // From the first celebration on no survey shows on this screen, with Gifs off as well (the
  // banner itself is drawn only while Gifs are on).
  const triggerGifBanner = useCallback(() => {
    // The callback depends on nothing and stays the same function, so it gives the task view no
    // reason to draw again.
    startTransition(() => setShowGifBanner(true));
  }, []);

  // Serves the habit survey as well as the task survey, since both hang on the same flag.
  const closeTaskReflectionSurvey = () => setShowReflectionSurvey(false);

  // Habits and events are picked by name, and whatever else arrives, the Inbox or a list without a
  // type included, is drawn as tasks. Only the task view gets the filter and the celebration
  // callback.
  const renderListComponent = () => {
    if (!displayed) return null;
    if (displayed.type === 'habits') {
      return (
        <HabitListView
          list={displayed}
          navigator={navigator}
          habitCompletedTrigger={habitCompletedTrigger}
        />
      );
    }
    if (displayed.type === 'events')
      return <EventListView list={displayed} navigator={navigator} />;
    return (
      <TaskListView
        list={displayed}
        navigator={navigator}
        activeFilter={activeFilter}
        taskCompletedTrigger={taskCompletedTrigger}
        triggerGifBanner={triggerGifBanner}
      />
    );
  };

  // The inner view is marked as not collapsable because Android may otherwise flatten it away, and
  // then the ref would have nothing to measure.
  const renderTaskFilterComponent = () => (
    <AnimatedTouchable
      bounce
      haptic
      hitSlop={TOUCH_SLOP}
      onPress={openTaskFilterOptions}
      testID="task-filter-button"
      accessibilityLabel={strings('Filter')}
    >
      <View ref={filterIcon} collapsable={false} testID="task-filter-anchor">
        <Icon
          name="filter-variant"
          size={25}
          color={activeFilter === false ? get('disabledIcon') : get('icon')}
          testID="task-filter-icon"
        />
      </View>
    </AnimatedTouchable>
  );

  const pictures = joined ? memberPictures(memberships, users) : [];
  // Earlier pictures lie on top of later ones: with four of them the zIndex runs 4, 3, 2, 1. The
  // "+" is drawn even when no member's user is known, so settings can still be reached from this
  // row.
  const memberRow = joined ? (
    <View style={styles.members} testID="list-members">
      {pictures.map((user, index) => (
        <View
          key={String(user.id)}
          style={[
            styles.member,
            { zIndex: pictures.length - index, marginLeft: index === 0 ? 0 : -AVATAR_OVERLAP },
          ]}
        >
          <UserAvatar user={user} size={AVATAR_SIZE} onTap={openListSettings} />
        </View>
      ))}
      <Pressable
        onPress={openListSettings}
        testID="list-members-add"
        accessibilityRole="button"
        accessibilityLabel={strings('Add Members')}
      >
        <View style={[styles.addMember, { borderColor: get('background') }]}>
          <Icon name="plus" size={18} color={get('background')} />
        </View>
      </Pressable>
    </View>
  ) : null;

  // Has to agree with the branches of renderListComponent: the filter button belongs next to the
  // task view and would have no effect beside habits or events.
  const hasTaskView = displayed !== undefined && type !== 'habits' && type !== 'events';

  // A survey needs its flag, its record and no celebration so far. Its kind follows the stored
  // list's type, or the passed list's type once the stored one is gone, so a survey can outlast
  // the list. The banner and surveys come after the content, and the settings button is placed
  // over the title bar with an offset chosen per device.
  return (
    <View style={[styles.screen, { backgroundColor: get('background') }]} testID="list-screen">
      <NavigationBar
        navigator={navigator}
        title={displayed?.title ?? ''}
        popActionIcon="arrow-back"
        customBackgroundColor={barColour}
        rightFloatComponent={memberRow}
      />
      <View style={styles.content}>{renderListComponent()}</View>
      {joined ? (
        <View style={[styles.settings, { top: byDevice(15, 28, 56) }]}>
          <AnimatedTouchable
            bounce
            haptic
            hitSlop={TOUCH_SLOP}
            onPress={openListSettings}
            testID="list-settings-button"
            accessibilityLabel={strings('List Settings')}
          >
            <Icon name="dots-vertical" size={24} color={get('background')} />
          </AnimatedTouchable>
        </View>
      ) : null}
      {showGifBanner && gifPopups !== false ? <CelebrationBanner firstName={firstName} /> : null}
      {showReflectionSurvey && !showGifBanner ? (
        (screenList ?? passedList).type === 'habits' ? (
          reflectionSurveyHabit ? (
            <HabitReflectionSurvey
              habit={reflectionSurveyHabit}
              onClose={closeTaskReflectionSurvey}
            />
          ) : null
        ) : reflectionSurveyTask ? (
          <TaskReflectionSurvey task={reflectionSurveyTask} onClose={closeTaskReflectionSurvey} />
        ) : null
      ) : null}
      {displayed ? (
        <AddATaskPanel
          selectedList={displayed}
          showHabitIdeas={type === 'habits'}
          onHabitIdeasPress={openHabitIdeas}
          rightFloatingComponent={hasTaskView ? renderTaskFilterComponent() : undefined}
        />
      ) : null}
    </View>
  );
}

// Hides the navigator's own bar because the screen draws one itself. The status bar colour given
// here holds until the effect above sets the one for the list's kind.
ListScreen.navigatorStyle = { navBarHidden: true, statusBarColor: SCREEN_STATUS_BAR };

/**
 * The radii are half the sizes, 14 for a picture of 28 and 16 for the "+" of 32, which makes both
 * round. The settings button is positioned absolutely, so it takes no room from the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  members: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  member: { borderRadius: AVATAR_SIZE / 2 },
  addMember: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settings: { position: 'absolute', right: 5 },
});
