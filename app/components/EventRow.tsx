/*
 * Lays out an event as a pressable row and derives what it shows from the event record and the
 * signed-in user's id in the store. The row holds two separate actions: pressing it opens the
 * event through `onEventSelection`, while the check box reports through `completeEvent`. Time and
 * reminder texts come from the helpers in `eventTimes`, and the footer is put together from
 * whatever checklist and note exist.
 */
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { selectAppUserId } from '../selectors/listMemberships';
import { sameId } from '../selectors/recordIds';
import { useTheme } from '../services/ThemeManager';
import type { Event } from '../store/types';
import { AnimatedTouchable } from './AnimatedTouchable';
import { Colors } from './Colors';
import { CheckBox } from './CheckBox';
import { EventInfoLabel } from './EventInfoLabel';
import { eventReminderTime, eventTimeRangeText } from './eventTimes';
import { Fonts } from './Fonts';
import { Icon } from './Icon';
import { ItemRowStyles } from './ItemRowStyles';
import { useSelector } from 'react-redux';
import { shownTitle } from '../shared/textLimits';

export interface EventRowProps {
  item: Event;
  onEventSelection: (event: Event) => void;
  /** Toggles the signed-in user's completion; the host binds it to the event. */
  completeEvent?: (event: Event) => void;
  /**
   * Stops only the completion report; the row can still be opened.
   */
  disabled?: boolean;
}

/** The row of an event: a square box (the user's own completion), title, chips and footer. */
function EventRowContent({
  item,
  onEventSelection,
  completeEvent,
  disabled = false,
}: EventRowProps) {
  const { get } = useTheme();
  const userId = useSelector(selectAppUserId);
  // Anything but an array counts as no completions, so the box is simply empty.
  const completedByIds = Array.isArray(item.completedByIds) ? item.completedByIds : [];
  const checked = completedByIds.some((id) => sameId(id, userId));
  // Null when the event has no start or no reminder, and the reminder chip is then left out.
  const reminder = eventReminderTime(item);

  // CheckBox calls this a frame after it has already flipped itself. With `disabled`, or without a
  // `completeEvent` handler, the flip is therefore visible but nothing is reported.
  const onTap = () => {
    if (!disabled) completeEvent?.(item);
  };

  const footer: ReactNode[] = [];
  const checklist = Array.isArray(item.tasks) ? item.tasks : [];
  if (checklist.length > 0) {
    // Only an explicit `true` counts as done, and a null entry is tolerated. A list of `{
    // complete: true }, {}, {}, {}` reads "1/4 Tasks".
    const done = checklist.filter((entry) => entry?.complete === true).length;
    footer.push(
      <Text key="tasks" allowFontScaling={false} style={styles.footerText}>
        {`${done}/${checklist.length} Tasks`}
      </Text>,
    );
  }
  if (typeof item.note === 'string' && item.note !== '') {
    // The dot separates the checklist count from the note icon, so a note on its own gets none.
    if (footer.length > 0)
      footer.push(<Icon key="dot" name="circle-small" size={15} color={Colors.lotraBlue} />);
    footer.push(<Icon key="note" name="note-text-outline" size={15} color={Colors.lotraBlue} />);
  }

  return (
    // A link, not a button: it opens the event, and a button may not hold the row's check box.
    <AnimatedTouchable
      onPress={() => onEventSelection(item)}
      testID="event-row"
      accessibilityRole="link"
    >
      <View style={ItemRowStyles.row}>
        <CheckBox kind="event" checked={checked} onTap={onTap} label={shownTitle(item.title)} />
        <View style={ItemRowStyles.column}>
          <Text
            allowFontScaling={false}
            numberOfLines={3}
            style={[ItemRowStyles.title, { color: get('typeface') }]}
          >
            {shownTitle(item.title)}
          </Text>
          <View style={ItemRowStyles.chips}>
            <EventInfoLabel type="time" value={eventTimeRangeText(item)} />
            {reminder !== null ? <EventInfoLabel type="reminder" value={reminder} /> : null}
          </View>
          <View style={ItemRowStyles.footerContainer} testID="event-footer">
            {footer}
          </View>
        </View>
      </View>
    </AnimatedTouchable>
  );
}

// Redraws only when the host hands over new inputs (or the signed-in user changes).
export const EventRow = memo(EventRowContent);

/**
 * Declared after the component but read only when a row renders, by which time the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  footerText: { fontFamily: Fonts.regular, fontSize: 13, color: Colors.lotraBlue },
});
