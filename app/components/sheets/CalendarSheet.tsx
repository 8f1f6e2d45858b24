import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localDayText } from '../../shared/recordDates';
import { dayStart } from '../../selectors/days';
import { now } from '../../platform/clock';
import type { Navigator } from '../../platform/navigation';
import { lightBoxHandlers, SheetFrame } from './SheetFrame';
import { isIPhoneXModel } from './sheetMetrics';
import { SheetCalendar } from './SheetCalendar';

export interface CalendarSheetProps {
  navigator: Pick<Navigator, 'dismissLightBox'>;
  title: string;
  cancelButtonTitle?: string;
  saveButtonTitle?: string;
  /** "YYYY-MM-DD"; today when absent. */
  selectedDate?: string;
  onDateSelection?: (day: string | null) => void;
}

/** Asks for a day on a month calendar; reports it as "YYYY-MM-DD", or null for "Remove". */
export function CalendarSheet({
  navigator,
  title,
  cancelButtonTitle = 'Remove',
  saveButtonTitle = 'Save',
  selectedDate,
  onDateSelection,
}: CalendarSheetProps) {
  const [today] = useState(() => localDayText(now()));
  const [selected, setSelected] = useState(() =>
    typeof selectedDate === 'string' && dayStart(selectedDate) !== null ? selectedDate : today,
  );

  return (
    <SheetFrame
      testID="calendar_sheet"
      title={title}
      keepSubTitleLine
      transparentToolbar
      leftButtonTitle={cancelButtonTitle}
      rightButtonTitle={saveButtonTitle}
      {...lightBoxHandlers(
        navigator,
        () => onDateSelection?.(selected),
        () => onDateSelection?.(null),
      )}
      height={isIPhoneXModel() ? 360 : 330}
    >
      {/* Pulled up under the toolbar, so the month heading shows in its band under the title. */}
      <View pointerEvents="box-none" style={styles.calendar}>
        <SheetCalendar selectedDay={selected} today={today} onDayPress={setSelected} />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  calendar: { marginTop: -40 },
});
