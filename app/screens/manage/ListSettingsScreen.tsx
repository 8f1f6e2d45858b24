/*
 * Lets the user edit one list's settings, see and remove members, invite others and leave the
 * list. The connected wrapper looks up the list by the id it was opened with and feeds the view
 * live data and bound actions, so a saved change comes back as new props. Choices save at once,
 * whereas the title is saved when the screen unmounts. Menus, alerts and the icon picker finish
 * later than the render that opened them, so their handlers read the latest ref for current
 * values. Leaving the list closes the screen first and destroys the list a frame later.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { DestroyList, UpdateList, type ListChange } from '../../actions/lists';
import { DestroyListMembership, UpdateListMembershipSettings } from '../../actions/listMemberships';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { EmojiImage } from '../../components/EmojiImage';
import { Fonts } from '../../components/Fonts';
import { Icon, type IconName } from '../../components/Icon';
import { NavigationBar } from '../../components/NavigationBar';
import { SectionHeader } from '../../components/SectionHeader';
import { PrimaryButtonStyles, SettingsRow, SettingsRowStyles } from '../../components/settingsRows';
import { connect } from 'react-redux';
import { strings } from '../../i18n';
import { alert } from '../../platform/dialogs';
import { nextFrame } from '../../platform/frames';
import { HapticFeedback } from '../../platform/haptics';
import type { NavigatorStyle } from '../../platform/navigation';
import type { Navigator, ScreenProps } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { appUserSelector } from '../../selectors/appUser';
import { findListById } from '../../selectors/lists';
import { appUserByListId, findByListId } from '../../selectors/listMemberships';
import { useTheme } from '../../services/ThemeManager';
import type {
  AppUser,
  List,
  ListMembership,
  ListMembershipSettings,
  RootState,
  User,
} from '../../store/types';
import { CATEGORY_LABELS, categoryValue, listTypeColour } from './listOptions';
import {
  SUSPEND_MODE,
  TASK_LIST_MODES,
  isSuspended,
  leaveCheck,
  listIconLook,
  memberEntries,
  removeMemberMessage,
  renamedTitle,
  taskListModeOf,
  type ListIconLook,
  type MemberEntry,
} from './listSettingsLogic';
import { MemberCell } from './MemberCell';
import { chooseFromMenu } from '../../components/choiceMenu';
import { TITLE_MAX_LENGTH } from '../../shared/textLimits';
import { Colors } from '../../components/Colors';

export interface ListSettingsScreenProps {
  navigator: Navigator;
  /**
   * An empty object when the store does not have the list, which is why the saving handlers check
   * the id first.
   */
  list: Partial<List>;
  /**
   * The memberships of this one list, pending ones included.
   */
  memberships: ListMembership[];
  /**
   * The user's own membership in this list; without it no notification setting is saved and
   * leaving does nothing.
   */
  currentMembership?: ListMembership;
  /**
   * Holds the memberships of all lists, not lists, despite its name; leaveCheck uses it to see
   * whether another list would remain.
   */
  allLists: ListMembership[];
  currentUser: AppUser;
  users: User[];
  updateList: (changes: ListChange) => void;
  updateMembershipSettings: (membership: ListMembership, settings: ListMembershipSettings) => void;
  destroyList: (list: List) => void;
  destroyMembership: (membership: ListMembership) => void;
}

// The lists without an emoji of their own show a mark of their kind; the fox is a shipped image.
const KIND_ICONS: Record<
  Exclude<Extract<ListIconLook, { kind: 'image' }>['name'], 'fox'>,
  IconName
> = {
  habits: 'star-four-points',
  dueDate: 'calendar',
  sharedList: 'account-multiple',
  list: 'format-list-bulleted',
};
const FOX_IMAGE = require('../home/sidebar/images/fox-cut-out.png');

/**
 * An emoji comes first, then the fox image, then an icon for the kind of list. The fox must be
 * handled before the lookup, since KIND_ICONS has no entry for it and the types rely on that
 * check.
 */
function ListIcon({ list }: { list: Partial<List> }) {
  const { get } = useTheme();
  const look = listIconLook(list);
  if (look.kind === 'emoji') return <EmojiImage shortcode={look.shortcode} style={styles.icon} />;
  if (look.name === 'fox')
    return <Image source={FOX_IMAGE} style={styles.icon} testID="list_icon_fox" />;
  return (
    <Icon
      name={KIND_ICONS[look.name]}
      size={20}
      color={get('icon')}
      testID={`list_icon_${look.name}`}
    />
  );
}

/** One list's title, icon, category, the user's notifications, its members and leaving it. */
function ListSettingsScreenView(props: ListSettingsScreenProps) {
  const { navigator, list, memberships, currentMembership, currentUser } = props;
  const { get } = useTheme();
  // Holds what was typed, not the stored title: the input shows the title through defaultValue and
  // keeps its own text. An untouched field therefore reaches renamedTitle as an empty string.
  const [listName, setListName] = useState('');
  const optionsAnchor = useRef<View>(null);
  const notificationsAnchor = useRef<View>(null);
  // Carries the newest props and text to code that runs after its own render is over, such as the
  // unmount cleanup, menu answers and the icon picker's callback.
  const latest = useRef({ props, listName });
  // Assigned on each render, so the ref is as fresh as the latest props when a handler reads it.
  latest.current = { props, listName };

  // The status bar takes the colour of the list's type, so the effect also runs again when the
  // type arrives or changes.
  useEffect(() => {
    navigator.setStyle({ statusBarColor: get(listTypeColour(list.type)) });
  }, [navigator, get, list.type]);

  // The rename waits for the screen to go away, however it leaves.
  useEffect(
    () => () => {
      // The effect has no dependencies, so its closure belongs to the first render; without the
      // ref it would see an empty text and the old props. Renaming "Food" to "Groceries" gives one
      // update here, while three spaces make renamedTitle return null and nothing is saved.
      const { props: last, listName: typed } = latest.current;
      if (last.list.id == null) return;
      const title = renamedTitle(typed, last.list.title);
      if (title !== null) last.updateList({ ...last.list, id: last.list.id, title });
    },
    [],
  );

  const hasList = list.id != null;
  // Called by the icon picker while this screen lies beneath it. It spreads the list as it is now,
  // so an edit made since the picker opened is not overwritten by older fields. Undefined becomes
  // null, the value for the default look.
  const saveIcon = (icon: string | null | undefined) => {
    const stored = latest.current.props.list;
    if (stored.id == null) return;
    props.updateList({ ...stored, id: stored.id, icon: icon ?? null });
  };

  // The picker does not save by itself: it gets saveIcon as its callback and the flag that adds
  // the default section.
  const openIconPicker = () =>
    navigator.push({
      screen: 'list.icons',
      title: 'List Icon',
      passProps: { list, iconSelection: saveIcon, includeListDefault: true },
    });

  // The menu is anchored to the "List Options" header and answers with an index into
  // CATEGORY_LABELS, or null when cancelled.
  const chooseCategory = async () => {
    if (isIOS) HapticFeedback.generate(1);
    const index = await chooseFromMenu({
      entries: CATEGORY_LABELS,
      cancelText: 'Cancel',
      cancelOnAndroid: true,
      anchor: optionsAnchor.current,
    });
    // Read after the await, because the list may have changed or gone while the menu was open.
    // With no id there is nothing to update.
    const stored = latest.current.props.list;
    if (index === null || stored.id == null) return;
    props.updateList({ ...stored, id: stored.id, category: categoryValue(CATEGORY_LABELS[index]) });
  };

  // The shared way to save for both the mode menu of task lists and the Suspend switch of habit
  // lists, where turning the switch off saves 'mentions_of_me'.
  const setNotifications = (notifications: string) => {
    const own = latest.current.props.currentMembership;
    // Without an own membership there is no setting to save.
    if (!own) return;
    props.updateMembershipSettings(own, { notifications });
  };

  // The entries are built from TASK_LIST_MODES in its own order, so the returned index leads
  // straight back to the chosen mode.
  const chooseNotifications = async () => {
    if (isIOS) HapticFeedback.generate(1);
    const index = await chooseFromMenu({
      title: 'List Notification Settings',
      entries: TASK_LIST_MODES.map((mode) => mode.title),
      cancelText: 'Cancel',
      cancelOnAndroid: true,
      anchor: notificationsAnchor.current,
    });
    // Compared with null and not tested for truth, because 0 is a real choice, the first mode.
    // Index 2 saves do_not_disturb.
    if (index !== null) setNotifications(TASK_LIST_MODES[index].value);
  };

  // Asks before removing; the membership to destroy comes from the entry that was pressed.
  // MemberCell offers this just where the entry is marked removable.
  const removeUser = (entry: MemberEntry) =>
    alert('Remove User', removeMemberMessage(entry, list.title ?? ''), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => props.destroyMembership(entry.membership) },
    ]);

  // leaveCheck decides between three ways on: end silently, refuse because it is the last list, or
  // ask for confirmation. Nothing is removed until the user confirms.
  const leaveListConfirm = () => {
    const check = leaveCheck(
      hasList ? (list as List) : undefined,
      currentMembership,
      props.allLists,
      currentUser.id,
    );
    // A list that is gone, or that the user has no membership of, has nothing to leave.
    if (check === 'nothingToLeave') return;
    if (check === 'lastList') {
      alert('You must keep at least one list.');
      return;
    }
    alert(
      'Remove List',
      'By removing this list, all your tasks in this list will be deleted.  There is no undo.',
      [
        {
          text: 'Remove List',
          onPress: () => {
            // The list is captured before the pop, so the delayed call does not depend on what the
            // ref holds a frame later.
            const leaving = latest.current.props.list as List;
            // The screen is closed first and the list destroyed in the next frame. In the opposite
            // order this screen would still be bound to a list that is gone and would render with
            // an empty one.
            navigator.popToRoot();
            void nextFrame().then(() => props.destroyList(leaving));
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  const openInvite = () => {
    const { id } = list;
    // A list that left the device has no one to invite to it.
    if (id === undefined) return;
    // The push waits a frame, and the memberships are read from the ref at that point, so the
    // invite screen gets the current ones. The checked id is put back into the copy so that its
    // type is known to be defined.
    void nextFrame().then(() =>
      navigator.push({
        screen: 'invite.new',
        animationType: 'slide-up',
        passProps: {
          list: { ...list, id },
          sharedList: false,
          listMemberships: latest.current.props.memberships,
        },
      }),
    );
  };

  // The mode's title and description come from the user's own membership, so a saved choice shows
  // as soon as the store passes the new membership down.
  const mode = taskListModeOf(currentMembership);
  // Joins the memberships with their users and marks who may be removed; the member rows below are
  // drawn from these entries.
  const entries = memberEntries(list, memberships, props.users, currentUser);
  return (
    <View
      style={[styles.screen, { backgroundColor: get('background') }]}
      testID="list_settings_screen"
    >
      <NavigationBar title="List Settings" popActionIcon="arrow-back" navigator={navigator} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <TextInput
          testID="list_title_input"
          maxLength={TITLE_MAX_LENGTH}
          accessibilityLabel={strings('List Name')}
          allowFontScaling={false}
          defaultValue={list.title ?? ''}
          onChangeText={setListName}
          autoCapitalize="sentences"
          underlineColorAndroid="transparent"
          style={[
            styles.titleInput,
            { color: get('typeface'), borderBottomColor: get('dividerLine') },
          ]}
        />
        <View ref={optionsAnchor} collapsable={false}>
          <SectionHeader title={strings('List Options')} />
        </View>
        <SettingsRow
          testID="list_icon_row"
          title="List Icon"
          onSelection={openIconPicker}
          altComponent={<ListIcon list={list} />}
        />
        <SettingsRow
          testID="list_category_row"
          title="List Category"
          onSelection={() => void chooseCategory()}
          altComponent={
            <Text
              allowFontScaling={false}
              style={[SettingsRowStyles.altText, { color: get('icon') }]}
            >
              {list.category ? list.category : 'Misc'}
            </Text>
          }
        />
        <View ref={notificationsAnchor} collapsable={false}>
          <SectionHeader title={strings('List Notifications')} />
        </View>
        {list.type === 'tasks' ? (
          <AnimatedTouchable
            testID="list_notifications_row"
            onPress={() => void chooseNotifications()}
          >
            <View style={SettingsRowStyles.container}>
              <View style={styles.grow}>
                <Text
                  allowFontScaling={false}
                  style={[SettingsRowStyles.titleLabel, { color: get('typeface') }]}
                >
                  {mode.title}
                </Text>
                {mode.description ? (
                  <Text
                    allowFontScaling={false}
                    style={[SettingsRowStyles.description, { color: get('disabledIcon') }]}
                  >
                    {mode.description}
                  </Text>
                ) : null}
              </View>
            </View>
          </AnimatedTouchable>
        ) : null}
        {list.type === 'habits' ? (
          <View style={SettingsRowStyles.container}>
            <View style={styles.grow}>
              <Text
                allowFontScaling={false}
                style={[SettingsRowStyles.titleLabel, { color: get('typeface') }]}
              >
                {SUSPEND_MODE.title}
              </Text>
              <Text
                allowFontScaling={false}
                style={[SettingsRowStyles.description, { color: get('disabledIcon') }]}
              >
                {SUSPEND_MODE.description}
              </Text>
            </View>
            <Switch
              testID="suspend_switch"
              accessibilityLabel={SUSPEND_MODE.title}
              value={isSuspended(currentMembership)}
              onValueChange={(on) => setNotifications(on ? 'suspend' : 'mentions_of_me')}
              trackColor={{ false: get('dividerLine'), true: get('primary') }}
            />
          </View>
        ) : null}
        <SectionHeader title={strings('List Members')} />
        {entries.map((entry) => (
          <MemberCell
            key={String(entry.membership.id)}
            user={entry}
            options={{ remove: entry.removable }}
            removeUser={removeUser}
          />
        ))}
        <AnimatedTouchable testID="invite_people_row" onPress={openInvite}>
          <View style={styles.inviteRow}>
            <Icon name="account-plus" size={22} color={get('icon')} style={styles.inviteIcon} />
            <Text allowFontScaling={false} style={[styles.inviteText, { color: get('icon') }]}>
              {strings('Invite People')}
            </Text>
          </View>
        </AnimatedTouchable>
        <View
          style={[
            PrimaryButtonStyles.container,
            styles.removeBox,
            { backgroundColor: get('background') },
          ]}
        >
          <AnimatedTouchable testID="remove_list_button" onPress={leaveListConfirm}>
            <Text
              allowFontScaling={false}
              style={[PrimaryButtonStyles.label, { color: get('overDue') }]}
            >
              {strings('Remove List')}
            </Text>
          </AnimatedTouchable>
        </View>
      </ScrollView>
    </View>
  );
}

// Set on the inner view, yet it reaches the exported screen because connect copies such static
// properties to its wrapper. The effect replaces the colour once the theme is available.
ListSettingsScreenView.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

type OwnProps = ScreenProps<'list.settings'>;

/** The list settings screen bound to the store ("list.settings"). */
export const ListSettingsScreen = connect(
  (state: RootState, own: OwnProps) => {
    // The selectors take the list inside a props object, so one is built from the list the screen
    // was opened with. Its id is what matters; the fields on display come from the stored record.
    const props = { list: own.list as List };
    return {
      list: (findListById(state, props) ?? {}) as Partial<List>,
      memberships: findByListId(state, props),
      currentMembership: appUserByListId(state, props),
      allLists: state.ListMemberships,
      currentUser: appUserSelector(state),
      users: state.Users,
    };
  },
  {
    updateList: UpdateList,
    updateMembershipSettings: UpdateListMembershipSettings,
    // The wrapper limits the call to the list alone, so further arguments are not passed on to the
    // action creator. As connect is given an object, it dispatches what each of these returns.
    destroyList: (list: List) => DestroyList(list),
    // DestroyListMembership takes the membership as its third argument; the first two are left
    // undefined because the record itself is at hand.
    destroyMembership: (membership: ListMembership) =>
      DestroyListMembership(undefined, undefined, membership),
  },
)(ListSettingsScreenView);

/**
 * The removeBox style follows the shared button container in the style array, so its zero
 * elevation and shadow opacity override that container's and the button lies flat.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  titleInput: {
    height: 68,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    fontFamily: Fonts.sfsemibold,
    fontSize: 20,
  },
  icon: { width: 20, height: 20 },
  inviteRow: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 15 },
  inviteIcon: { width: 26, textAlign: 'center' },
  inviteText: { fontFamily: Fonts.sfsemibold, fontSize: 16, marginLeft: 12 },
  removeBox: { margin: 15, elevation: 0, shadowOpacity: 0 },
});
