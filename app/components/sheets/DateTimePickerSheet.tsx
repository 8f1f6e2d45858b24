/*
 * Keeps one instant as the value being edited in a bottom sheet, and lets a month calendar and two
 * wheels change it. A tapped day goes through onDay and a turned wheel through atTime, each
 * building the next instant from the current one, so the editors hold no separate copies that
 * could disagree. The mode decides which editors are drawn, not what is reported: saving formats
 * the whole instant either way.
 */
import dayjs from 'dayjs';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localDayText } from '../../shared/recordDates';
import { strings } from '../../i18n';
import { now } from '../../platform/clock';
import type { Navigator } from '../../platform/navigation';
import { WheelColumn, type WheelItem } from '../../platform/pickers';
import { SheetCalendar } from './SheetCalendar';
import { lightBoxHandlers, SheetFrame, type SheetColors } from './SheetFrame';
import {
  atTime,
  formatSheetDateTime,
  modeOf,
  onDay,
  readSheetDateTime,
  type DateTimeMode,
} from './sheetDateTime';
import { useSheetWheelLook } from './sheetLooks';
import { Colors } from '../Colors';

export interface DateTimePickerSheetProps {
  navigator: Pick<Navigator, 'dismissLightBox'>;
  title: string;
  subTitle?: string;
  cancelButtonTitle?: string;
  saveButtonTitle?: string;
  /** The starting date-time; now when absent, empty or false. */
  date?: string | false | null;
  mode?: DateTimeMode;
  /**
   * Called before the light box closes: with the text by the right button, with null by the left
   * one. A tap outside the controls closes the sheet without a call.
   */
  saveValue?: (text: string | null) => void;
}

// This sheet keeps one fixed look whatever the theme.
const FIXED_COLORS: SheetColors = {
  sheet: Colors.white,
  line: Colors.black05,
  leftButton: Colors.buttonGray,
  text: Colors.nearBlack,
  rightButton: Colors.nearBlack,
};

/**
 * Gives one row per number from 0 to count - 1, so a row's position is the number it shows: index
 * 7 has the key "7" and the label "07".
 */
function twoDigitRows(count: number): WheelItem[] {
  return Array.from({ length: count }, (_, index) => ({
    key: String(index),
    label: String(index).padStart(2, '0'),
  }));
}

/** Asks for a date, a time or both; reports the full local date-time text, or null for "Remove". */
export function DateTimePickerSheet({
  navigator,
  title,
  subTitle,
  cancelButtonTitle = 'Remove',
  saveButtonTitle = 'Save',
  date,
  mode,
  saveValue,
}: DateTimePickerSheetProps) {
  // The checks below work by exclusion: "time" leaves out the calendar and "date" leaves out the
  // wheels.
  const shownMode = modeOf(mode);
  // Read once at mount, so the day marked as today stays the same while the sheet is open, even
  // past midnight.
  const [today] = useState(() => localDayText(now()));
  // The starting date is read only at mount; a later change of the prop does not move an open
  // sheet.
  const [instant, setInstant] = useState(() => readSheetDateTime(date) ?? now());
  const hourRows = useMemo(() => twoDigitRows(24), []);
  const minuteRows = useMemo(() => twoDigitRows(60), []);
  // Places the wheels for this render. The change handlers read from `current` instead, so turning
  // both wheels in quick succession keeps both changes.
  const shown = dayjs(instant);
  const wheelLook = useSheetWheelLook();

  // No height is passed, so the frame is as high as the editors drawn in it.
  return (
    <SheetFrame
      testID="date_time_picker_sheet"
      title={title}
      subTitle={subTitle}
      colors={FIXED_COLORS}
      leftButtonTitle={cancelButtonTitle}
      rightButtonTitle={saveButtonTitle}
      {...lightBoxHandlers(
        navigator,
        () => saveValue?.(formatSheetDateTime(instant)),
        () => saveValue?.(null),
      )}
    >
      <View style={styles.body}>
        {shownMode !== 'time' ? (
          <SheetCalendar
            selectedDay={localDayText(instant)}
            today={today}
            onDayPress={(day) => setInstant((current) => onDay(current, day))}
          />
        ) : null}
        {shownMode !== 'date' ? (
          <View style={styles.time}>
            <WheelColumn
              label={strings('Hours')}
              look={wheelLook}
              width={60}
              items={hourRows}
              selectedIndex={shown.hour()}
              onChange={(hour) =>
                setInstant((current) => atTime(current, hour, dayjs(current).minute()))
              }
            />
            <WheelColumn
              label={strings('Minutes')}
              look={wheelLook}
              width={60}
              items={minuteRows}
              selectedIndex={shown.minute()}
              onChange={(minute) =>
                setInstant((current) => atTime(current, dayjs(current).hour(), minute))
              }
            />
          </View>
        ) : null}
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: 10 },
  time: { flexDirection: 'row', justifyContent: 'center' },
});
