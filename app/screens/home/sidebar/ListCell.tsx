/*
 * Draws one list row with its icon, its title and up to two count badges, and reports taps to its
 * parent. The parent supplies the counts and the selection callback, so the row reads neither from
 * the store. The Inbox is recognised by its id and treated apart in three places: its title, its
 * long press and an analytics event. The row styles are exported for other list rows, while the
 * badge styles stay private.
 */
import { shownTitle } from '../../../shared/textLimits';
import React, { memo, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { EmojiImage } from '../../../components/EmojiImage';
import { Fonts } from '../../../components/Fonts';
import { strings } from '../../../i18n';
import { HapticFeedback } from '../../../platform/haptics';
import type { Navigator } from '../../shell/screenParams';
import { ALL_TASKS, type InboxList, type PublicList } from '../../../selectors/lists';
import { Analytics } from '../../../services/Analytics';
import { useTheme } from '../../../services/ThemeManager';
import { listIconFor } from './listIcons';

const SORT_LISTS_SHEET = 'settings.sortLists';

/**
 * Either a real list or the Inbox, which carries ALL_TASKS.id in place of a record id.
 */
export type SidebarList = PublicList | InboxList;

export interface ListCellProps {
  list: SidebarList;
  /** Open tasks of the list. */
  tasks: number;
  /** Open tasks of the list that have a due date, overdue or not. */
  due: number;
  /** Badges are drawn only when this is exactly true. */
  dueDateBadgesEnabled: boolean;
  /**
   * Receives the list object the row was given; for the Inbox it also runs on a long press.
   */
  onListSelection: (list: SidebarList) => void;
  navigator: Pick<Navigator, 'showLightBox'>;
}

function isInbox(list: SidebarList): boolean {
  return list.id === ALL_TASKS.id;
}

/**
 * Gives the haptic first, then opens the sort sheet as a light box that a tap on its background
 * dismisses. The sheet gets no props, so it does not know which row was pressed.
 */
function showSortLists(navigator: Pick<Navigator, 'showLightBox'>): void {
  HapticFeedback.generate(3);
  navigator.showLightBox({
    screen: SORT_LISTS_SHEET,
    passProps: {},
    style: { justifyContent: 'center', backgroundBlur: 'none', tapBackgroundToDismiss: true },
  });
}

/** One list of the sidebar: icon, title and, when switched on, its open and dated task counts. */
function ListCellView({
  list,
  tasks,
  due,
  dueDateBadgesEnabled,
  onListSelection,
  navigator,
}: ListCellProps) {
  const { get } = useTheme();
  const inbox = isInbox(list);

  // Marks that the sidebar drew the Inbox, whether or not it is tapped.
  useEffect(() => {
    // Runs after the first draw and again only if the row switches to or from the Inbox, so
    // redraws for new counts do not repeat the event.
    if (inbox) Analytics.track('Inbox Selected');
  }, [inbox]);

  // The result is either an emoji shortcode or an image source. Only the image is tinted with the
  // theme's icon colour; an emoji keeps its own colours.
  const icon = listIconFor(list);
  const showBadges = dueDateBadgesEnabled === true;
  // The Inbox takes its title from the translations and ignores list.title. Each badge needs a
  // count above zero, so tasks 2 and due 0 draw the first badge alone.
  return (
    <AnimatedTouchable
      testID={`list_cell_${String(list.id)}`}
      style={ListRowStyles.row}
      onPress={() => onListSelection(list)}
      onLongPress={() => (inbox ? onListSelection(list) : showSortLists(navigator))}
    >
      <View style={ListRowStyles.icon}>
        {icon.kind === 'emoji' ? (
          <EmojiImage shortcode={icon.shortcode} style={ListRowStyles.iconImage} />
        ) : (
          <Image
            source={icon.source}
            resizeMode="contain"
            style={[ListRowStyles.iconImage, { tintColor: get('icon') }]}
          />
        )}
      </View>
      <Text
        testID="list_cell_title"
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ListRowStyles.title, { color: get('typeface') }]}
      >
        {inbox ? strings('Inbox') : shownTitle(list.title)}
      </Text>
      {showBadges && tasks > 0 ? (
        <View
          testID="list_cell_tasks_badge"
          style={[styles.badge, { borderColor: get('typeface', 0.15) }]}
        >
          <Text allowFontScaling={false} style={[styles.count, { color: get('typeface', 0.65) }]}>
            {tasks}
          </Text>
        </View>
      ) : null}
      {showBadges && due > 0 ? (
        <View
          testID="list_cell_due_badge"
          style={[styles.badge, styles.dueBadge, { backgroundColor: get('overDue', 0.15) }]}
        >
          <Text allowFontScaling={false} style={[styles.count, { color: get('overDue') }]}>
            {due}
          </Text>
        </View>
      ) : null}
    </AnimatedTouchable>
  );
}

/**
 * Skips a redraw while all props are shallowly equal, so a parent gains from it only if it passes
 * the same list, navigator and onListSelection again.
 */
export const ListCell = memo(ListCellView);

/** The list-row look, shared with the other screens that draw list rows. */
export const ListRowStyles = StyleSheet.create({
  row: { height: 65, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  icon: { width: 20, height: 20, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 20, height: 20 },
  title: { flex: 1, fontFamily: Fonts.sfmedium, fontSize: 18 },
});

/**
 * A radius of 13 on a 26 by 26 box makes the badge a circle. The dueBadge style comes later in the
 * style array, so its zero border width overrides the 1 set here.
 */
const styles = StyleSheet.create({
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dueBadge: { borderWidth: 0 },
  count: { fontFamily: Fonts.sfbold, fontSize: 11 },
});
