/*
 * Previews a shared list template and lets the user import it into a destination of their choice.
 * The template arrives as a prop, while the store supplies the folders, the access token and
 * whether the template was imported before. Pressing the add button asks for a destination, calls
 * importByShareCode, which stores the result through a callback, and turns the outcome into a
 * notice. Local state tracks the running import and its success, and a ref records whether the
 * screen is still mounted when the answer comes. The options menu leads to the feedback screen.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { parseRecordDate } from '../../shared/recordDates';
import { StoreImportedList, type ServerList } from '../../actions/lists';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { EmojiImage, getEmojiImage } from '../../components/EmojiImage';
import { EventRow } from '../../components/EventRow';
import { Fonts } from '../../components/Fonts';
import { HabitRow } from '../../components/HabitRow';
import { Icon } from '../../components/Icon';
import { TaskRow } from '../../components/TaskRow';
import { strings } from '../../i18n';
import { now } from '../../platform/clock';
import { showActionSheet, showMenu, toast, type MenuAnchor } from '../../platform/dialogs';
import type { NavigatorStyle } from '../../platform/navigation';
import type { ScreenProps } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { selectAccessToken } from '../../selectors/appUser';
import { sameId } from '../../selectors/recordIds';
import { useTheme } from '../../services/ThemeManager';
import type { AppDispatch, RootState } from '../../store/types';
import { chooseDestination } from './chooseDestination';
import { importByShareCode, type ImportOutcome } from './importByShareCode';
import { importDestinations } from './shareCode';
import { Colors } from '../../components/Colors';
import { shownTitle } from '../../shared/textLimits';

// The "Do" token that gives "3rd" comes from this plugin; dayjs alone does not format it, so the
// extension must run before updatedAtText is used.
dayjs.extend(advancedFormat);

const LIST_IMAGE = require('../../assets/images/list.png');
const REPORT_ISSUE = 'Report Issue';
/**
 * Stands in for the selection and completion handlers that the rows take, because nothing in a
 * preview may react to a press.
 */
const noop = () => undefined;

export type ListPreviewScreenProps = ScreenProps<'listStore.listPreview'>;

/** "tasks" → "Add Task List"; the preview's labels stay in English. */
function addButtonLabel(type: string | undefined): string {
  // Drops the last letter to get the singular, then capitalises the first: "events" becomes
  // "event" and the label reads "Add Event List". It relies on the type being a plural in -s.
  const kind = String(type ?? '').slice(0, -1);
  return `Add ${kind.charAt(0).toUpperCase()}${kind.slice(1)} List`;
}

/**
 * A date that cannot be parsed gives an empty string, so the row stays blank. The locale is pinned
 * to English to match the fixed "Updated At" label: 2026-12-03T10:00:00.000Z reads "December 3rd,
 * 2026".
 */
function updatedAtText(updatedAt: unknown): string {
  const instant = parseRecordDate(updatedAt);
  return instant === null ? '' : dayjs(instant).locale('en').format('MMMM Do, YYYY');
}

/**
 * The key type covers each outcome except 'imported', so adding an outcome to ImportOutcome fails
 * to compile until it has a notice here. A code that is invalid and one that is unknown read the
 * same to the user.
 */
const FAILURE_NOTICES: Record<Exclude<ImportOutcome, 'imported'>, string> = {
  notFound: 'List Not Found',
  invalid: 'List Not Found',
  offline: 'You are offline. Connect to import the list.',
};

/**
 * Turns the callback of measureInWindow into a promise, so the menu can await its anchor. Without
 * a mounted view it resolves to undefined instead of staying pending, which would keep the menu
 * from opening.
 */
function measure(view: View | null): Promise<MenuAnchor | undefined> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) return resolve(undefined);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** A list template: its header, its items as read-only rows and a button that imports it. */
export function ListPreviewScreen({ navigator, list: template }: ListPreviewScreenProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const accessToken = useSelector(selectAccessToken);
  const folders = useSelector((state: RootState) => state.Folders);
  // Compares template ids and not list ids, since an imported list gets an id of its own. The null
  // check comes first so that lists made without a template are skipped, and a slice that is not
  // an array counts as empty.
  const alreadyImported = useSelector((state: RootState) =>
    (Array.isArray(state.Lists) ? state.Lists : []).some(
      (list) => list?.listTemplateId != null && sameId(list.listTemplateId, template.id),
    ),
  );
  const [importing, setImporting] = useState(false);
  const [added, setAdded] = useState(false);
  // Taken once when the screen mounts, so all rows share one date and later renders do not shift
  // it.
  const [viewingDate] = useState(() => new Date(now()));
  const moreButton = useRef<View>(null);
  // A ref and not state, because openImportSheet reads it after an await, when the values captured
  // by its render may be out of date.
  const shown = useRef(true);

  // With no dependencies the cleanup runs at unmount and not between renders, so the flag turns
  // false just when the screen goes away.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  useEffect(() => {
    navigator.setStyle({ statusBarColor: get('background') });
  }, [navigator, get, template]);

  const openFeedback = () =>
    navigator.push({
      screen: 'settings.feedback',
      title: 'Feedback',
      animationType: 'slide-horizontal',
    });

  // Both platforms report a choice as an index, and "Report Issue" is 0 on each. On iOS, Cancel is
  // an explicit second option at index 1; elsewhere the menu holds the single entry and is placed
  // at the measured button. An index other than 0 does nothing.
  const openListOptions = async () => {
    const report = REPORT_ISSUE;
    const index = isIOS
      ? await showActionSheet({ options: [report, 'Cancel'], cancelButtonIndex: 1 })
      : await showMenu([report], await measure(moreButton.current));
    if (index === 0) openFeedback();
  };

  // Outside iOS the notice is a toast; on iOS it is an in-app notification that the navigator
  // dismisses after two seconds. The notice is translated here, so callers pass the English key.
  const showFailure = (notice: string) => {
    if (!isIOS) {
      toast(strings(notice));
      return;
    }
    navigator.showInAppNotification({
      screen: 'inAppNotification',
      passProps: { type: 'info', text: strings(notice) },
      autoDismissTimerSec: 2,
    });
  };

  // Runs the import from the choice of destination to the notice. A press during a running import
  // is ignored, and the busy state begins after a destination is picked, so cancelling the sheet
  // leaves the button as it was and sends nothing.
  const openImportSheet = async () => {
    if (importing) return;
    const destination = await chooseDestination(importDestinations(folders), false);
    if (!destination) return;
    setImporting(true);
    // The import gets its store access as functions: one to check the connection and one to save
    // the list it receives. This screen therefore handles the outcome and not the server's reply.
    const outcome = await importByShareCode({
      typedCode: String(template.shareCode ?? ''),
      destination,
      accessToken,
      // Read from the store at the moment of the call, not from the render that started the
      // import. Only an explicit false means offline; a state without the offline slice, or one
      // whose flag is not set yet, counts as online.
      isOnline: () => store.getState().offline?.online !== false,
      storeList: (list: ServerList, folderId) => void dispatch(StoreImportedList(list, folderId)),
    });
    // The user may have left while the request ran, so local state is touched only while the
    // screen is mounted. The notice below is outside this check and is shown either way.
    if (shown.current) {
      setImporting(false);
      if (outcome === 'imported') setAdded(true);
    }
    // A failure is reported on both platforms, but success has a toast only outside iOS; on iOS
    // the vanishing add button is the sign that it worked.
    if (outcome !== 'imported') showFailure(FAILURE_NOTICES[outcome]);
    else if (!isIOS) toast(strings('List Added'));
  };

  // The template's type decides which array is read, so items under another type's key are
  // ignored. A missing array yields no rows, an item without an id is keyed by its position, and
  // an unknown type renders nothing.
  const renderPreviewList = () => {
    switch (template.type) {
      case 'tasks':
        return (template.tasks ?? []).map((task, index) => (
          <TaskRow key={String(task?.id ?? index)} task={task} viewingDate={viewingDate} disabled />
        ));
      case 'habits':
        return (template.habits ?? []).map((habit, index) => (
          <HabitRow
            key={String(habit?.id ?? index)}
            habit={habit}
            viewingDate={viewingDate}
            onHabitSelection={noop}
            habitCompletedTrigger={noop}
            disabled
          />
        ));
      case 'events':
        return (template.events ?? []).map((event, index) => (
          <EventRow
            key={String(event?.id ?? index)}
            item={event}
            onEventSelection={noop}
            disabled
          />
        ));
      default:
        return null;
    }
  };

  // The icon is looked up first because a template may have no shortcode or one without an image;
  // the plain list picture, tinted to the theme, then takes its place.
  const icon = getEmojiImage(template.icon) ? (
    <EmojiImage shortcode={template.icon} style={styles.emoji} />
  ) : (
    <Image source={LIST_IMAGE} style={[styles.listImage, { tintColor: get('icon') }]} />
  );
  // The button goes as soon as either holds: the store has a list from this template, or this
  // screen has just finished an import. After a failure neither is true, so the button stays for
  // another try.
  const showAddButton = !alreadyImported && !added;

  return (
    <View
      style={[styles.screen, { backgroundColor: get('background') }]}
      testID="list_preview_screen"
    >
      <View style={[styles.bar, isIOS ? styles.barOnIos : null]}>
        <AnimatedTouchable
          testID="pop_action_button"
          accessibilityRole="button"
          accessibilityLabel={strings('Back')}
          onPress={() => navigator.pop()}
          style={styles.barButton}
        >
          <Icon name="arrow-left" size={26} color={get('icon')} />
        </AnimatedTouchable>
        <View ref={moreButton} collapsable={false} testID="list_preview_more_anchor">
          <AnimatedTouchable
            testID="list_preview_more"
            accessibilityRole="button"
            accessibilityLabel={strings('More options')}
            onPress={() => void openListOptions()}
            style={styles.barButton}
          >
            <Icon name="dots-vertical" size={26} color={get('icon')} />
          </AnimatedTouchable>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <View style={styles.iconBox}>{icon}</View>
          <Text
            allowFontScaling={false}
            accessibilityRole="header"
            style={[styles.title, { color: get('typeface') }]}
          >
            {shownTitle(template.title)}
          </Text>
        </View>
        {template.description ? (
          <Text
            allowFontScaling={false}
            style={[styles.description, { color: get('typeface', 0.5) }]}
          >
            {template.description}
          </Text>
        ) : null}
        <View style={styles.updatedRow}>
          <View style={styles.updated}>
            <Text
              allowFontScaling={false}
              style={[styles.updatedLabel, { color: get('typeface') }]}
            >
              Updated At
            </Text>
            <Text
              allowFontScaling={false}
              style={[styles.updatedDate, { color: get('typeface', 0.5) }]}
            >
              {updatedAtText(template.updatedAt)}
            </Text>
          </View>
          {showAddButton ? (
            <AnimatedTouchable
              testID="list_preview_add"
              accessibilityRole="button"
              accessibilityLabel={addButtonLabel(template.type)}
              accessibilityState={{ busy: importing }}
              onPress={() => void openImportSheet()}
              style={[styles.addButton, { backgroundColor: get('icon') }]}
            >
              {importing ? (
                <ActivityIndicator size="small" color={get('background')} />
              ) : (
                <Text
                  allowFontScaling={false}
                  style={[styles.addLabel, { color: get('background') }]}
                >
                  {addButtonLabel(template.type)}
                </Text>
              )}
            </AnimatedTouchable>
          ) : null}
        </View>
        <View style={[styles.divider, { backgroundColor: get('dividerLine') }]} />
        <View pointerEvents="none" testID="list_preview_items">
          {renderPreviewList()}
        </View>
      </ScrollView>
    </View>
  );
}

// Applies until the effect sets the themed background colour; the bar drawn by this screen
// replaces the navigator's hidden one.
ListPreviewScreen.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

/**
 * The add button's minimum width and fixed height keep it from collapsing when the small spinner
 * replaces its label. The extra top margin of the bar is applied on iOS alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 5,
  },
  barOnIos: { marginTop: 25 },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  page: { paddingBottom: 40 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    marginTop: 10,
  },
  iconBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  emoji: { width: 33, height: 33 },
  listImage: { width: 33, height: 33 },
  // Gives way to the icon and wraps a long word inside the screen.
  title: { flexShrink: 1, minWidth: 0, fontFamily: Fonts.sfbold, fontSize: 24, marginLeft: 8 },
  description: {
    fontFamily: Fonts.regular,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 20,
  },
  updatedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginTop: 15,
  },
  updated: { flex: 1 },
  updatedLabel: { fontFamily: Fonts.sfmedium, fontSize: 13 },
  updatedDate: { fontFamily: Fonts.regular, fontSize: 13, marginTop: 2 },
  addButton: {
    minWidth: 120,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { fontFamily: Fonts.sfmedium, fontSize: 14 },
  divider: { height: 1, marginVertical: 15 },
});
