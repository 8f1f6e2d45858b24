/*
 * Draws one small chip chosen by `type`: a time range as given, or a reminder with a bell.
 * Reminder values are first reduced to milliseconds by `reminderInstant`, then compared with the
 * app's clock for the background and formatted for the text. An unknown type draws nothing.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { parseRecordDate } from '../shared/recordDates';
import { now } from '../platform/clock';
import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Icon } from './Icon';

// The 'LT' format used below comes from this plugin, so it must be registered before the first
// reminder chip renders.
dayjs.extend(localizedFormat);

export interface EventInfoLabelProps {
  type: 'time' | 'reminder' | string;
  /** The time-range text, or the reminder time (a time value or "YYYY-MM-DD HH:mm"). */
  value: unknown;
}

/**
 * Returns milliseconds since the epoch, or null when the value gives no usable time.
 */
function reminderInstant(value: unknown): number | null {
  if (typeof value === 'string') return parseRecordDate(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'object' && value !== null) {
    // A Date yields its milliseconds here. An invalid Date or a plain object yields NaN, which the
    // next line turns into null.
    const instant = Number((value as Date).valueOf());
    return Number.isFinite(instant) ? instant : null;
  }
  return null;
}

/** A chip of an event row; its text follows the system's text-size setting. */
export function EventInfoLabel({ type, value }: EventInfoLabelProps) {
  if (type === 'time') {
    return (
      <View style={[styles.chip, { backgroundColor: Colors.purple }]} testID="event-time-chip">
        <Text style={styles.text}>{typeof value === 'string' ? value : ''}</Text>
      </View>
    );
  }
  if (type === 'reminder') {
    const at = reminderInstant(value);
    if (at === null) return <View testID="event-chip-placeholder" />;
    // The comparison is strict, so a reminder due at this very millisecond is still blue. At 14:30
    // a 14:00 reminder is grey. The colour is worked out on render and does not change by itself
    // as time passes.
    const background = at < now() ? Colors.midGray : Colors.lotraBlue;
    return (
      <View style={[styles.chip, { backgroundColor: background }]} testID="event-reminder-chip">
        <Icon name="bell" size={15} color="white" />
        <Text style={[styles.text, styles.afterIcon]}>{dayjs(at).locale('en').format('LT')}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginRight: 5,
    marginBottom: 3,
  },
  text: { color: 'white', fontFamily: Fonts.medium, fontSize: 13 },
  afterIcon: { marginLeft: 3 },
});
