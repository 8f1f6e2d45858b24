import React, { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  DAY_HEADINGS,
  dayBefore,
  monthTitle,
  monthWeeks,
  sameDay,
  shiftMonth,
  type CalendarMonth,
} from './calendarDays';
import type { CalendarArrows, PickedDay } from './types';

export interface MonthCalendarColours {
  background: string;
  text: string;
  /** Today's number and the chosen day's circle. */
  accent: string;
  /** The text on the chosen day's circle. */
  onAccent: string;
  muted: string;
}

/** How a calendar looks: the dialogs' plain look (`dialogCalendarLook`) or a screen's own. */
export interface CalendarLook {
  calendar?: StyleProp<ViewStyle>;
  /** The row of the arrows and the month's title. */
  header: StyleProp<ViewStyle>;
  arrow: { size: number; colour: string; style: StyleProp<ViewStyle>; hitSlop?: number };
  title: StyleProp<TextStyle>;
  /** A row of seven: the headings, then each week. */
  week: StyleProp<ViewStyle>;
  heading: StyleProp<TextStyle>;
  cell: StyleProp<ViewStyle>;
  /** What stands behind a day's number; the chosen day's fills with `chosenCircle`. */
  circle: StyleProp<ViewStyle>;
  chosenCircle: StyleProp<ViewStyle>;
  /** A day's number; today's, a day that cannot be picked and the chosen day's add their own. */
  day: StyleProp<TextStyle>;
  today: StyleProp<TextStyle>;
  disabledDay?: StyleProp<TextStyle>;
  chosenDay: StyleProp<TextStyle>;
  /** The opacity of an arrow or a day while pressed; they do not fade unless given. */
  pressedOpacity?: number;
  /** Texts follow the system's text size unless false. */
  allowFontScaling?: boolean;
}

export interface MonthCalendarProps {
  /** The month shown first. */
  initialMonth: CalendarMonth;
  /** Marked in the accent; none marks no day. */
  today: PickedDay | null;
  selected?: PickedDay | null;
  /** Days before this one cannot be tapped. */
  minDay?: PickedDay | null;
  /** Days after this one cannot be tapped. */
  maxDay?: PickedDay | null;
  onDayPress: (day: PickedDay) => void;
  look: CalendarLook;
  arrows: CalendarArrows;
}

const SWIPE_DISTANCE = 50;
const CELL_HEIGHT = 38;

/** The plain look of the date dialog and the quick-add keyboard. */
export function dialogCalendarLook(colours: MonthCalendarColours): CalendarLook {
  return {
    calendar: [plain.calendar, { backgroundColor: colours.background }],
    header: plain.header,
    arrow: { size: 28, colour: colours.accent, style: plain.arrow, hitSlop: 10 },
    title: [plain.title, { color: colours.text }],
    week: plain.week,
    heading: [plain.heading, { color: colours.muted }],
    cell: plain.cell,
    circle: plain.circle,
    chosenCircle: { backgroundColor: colours.accent },
    day: [plain.day, { color: colours.text }],
    today: { color: colours.accent },
    chosenDay: { color: colours.onAccent },
    disabledDay: { color: colours.muted },
  };
}

/**
 * A month of days, Sunday first; the arrows beside the title, or a sideways swipe over the
 * days, turn to the month before or after.
 */
export function MonthCalendar({
  initialMonth,
  today,
  selected,
  minDay,
  maxDay,
  onDayPress,
  look,
  arrows,
}: MonthCalendarProps) {
  const [month, setMonth] = useState(initialMonth);
  const turn = (months: number) => setMonth((current) => shiftMonth(current, months));
  const turnRef = useRef(turn);
  turnRef.current = turn;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dx <= -SWIPE_DISTANCE) turnRef.current(1);
          if (gesture.dx >= SWIPE_DISTANCE) turnRef.current(-1);
        },
      }),
    [],
  );
  const fading = ({ pressed }: { pressed: boolean }) =>
    pressed && look.pressedOpacity !== undefined ? { opacity: look.pressedOpacity } : null;
  const arrow = (name: 'chevron-left' | 'chevron-right', label: string, months: number) => (
    <Pressable
      role="button"
      aria-label={label}
      hitSlop={look.arrow.hitSlop}
      onPress={() => turn(months)}
      style={(state) => [look.arrow.style, fading(state)]}
    >
      <arrows.Icon name={name} size={look.arrow.size} color={look.arrow.colour} />
    </Pressable>
  );

  return (
    // Only the arrows of the header take touches there: a bar may lie over the calendar's top.
    <View pointerEvents="box-none" style={look.calendar}>
      <View pointerEvents="box-none" style={look.header}>
        {arrow('chevron-left', arrows.previousLabel, -1)}
        <Text role="heading" allowFontScaling={look.allowFontScaling} style={look.title}>
          {monthTitle(month)}
        </Text>
        {arrow('chevron-right', arrows.nextLabel, 1)}
      </View>
      <View {...swipe.panHandlers} role="radiogroup" aria-label={monthTitle(month)}>
        <View style={look.week}>
          {DAY_HEADINGS.map((heading) => (
            <Text key={heading} allowFontScaling={look.allowFontScaling} style={look.heading}>
              {heading}
            </Text>
          ))}
        </View>
        {monthWeeks(month).map((week, index) => (
          <View key={index} style={look.week}>
            {week.map((day, place) => {
              if (!day) return <View key={place} style={look.cell} />;
              const isSelected = sameDay(day, selected);
              const disabled =
                (!!minDay && dayBefore(day, minDay)) || (!!maxDay && dayBefore(maxDay, day));
              return (
                <Pressable
                  key={place}
                  role="radio"
                  aria-checked={isSelected}
                  disabled={disabled}
                  onPress={() => onDayPress(day)}
                  style={(state) => [look.cell, fading(state)]}
                >
                  <View style={[look.circle, isSelected && look.chosenCircle]}>
                    <Text
                      allowFontScaling={look.allowFontScaling}
                      style={[
                        look.day,
                        sameDay(day, today) && look.today,
                        disabled && look.disabledDay,
                        isSelected && look.chosenDay,
                      ]}
                    >
                      {day.day}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const plain = StyleSheet.create({
  calendar: { paddingHorizontal: 8, paddingBottom: 8 },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { paddingHorizontal: 8 },
  title: { fontSize: 16, fontWeight: '600', minWidth: 130, textAlign: 'center' },
  week: { flexDirection: 'row' },
  heading: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 4 },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontSize: 15 },
});
