/*
 * Holds a duration as one number of minutes and edits it with an hour wheel and a minute wheel.
 * Each render splits the number to place the wheels, and a turned wheel writes back through
 * withHours or withMinutes on the latest value, so the two wheels cannot overwrite each other's
 * change.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countText, strings } from '../../i18n';
import type { Navigator } from '../../platform/navigation';
import { WheelColumn, type WheelItem } from '../../platform/pickers';
import { useTheme } from '../../services/ThemeManager';
import { Fonts } from '../Fonts';
import { splitDuration, wheelDuration, withHours, withMinutes } from './durationWheels';
import { lightBoxHandlers, SheetFrame } from './SheetFrame';
import { useSheetWheelLook } from './sheetLooks';
import { wheelSheetHeight } from './sheetMetrics';

export interface DurationPickerSheetProps {
  navigator: Pick<Navigator, 'dismissLightBox'>;
  title: string;
  subTitle?: string;
  cancelButtonTitle?: string;
  saveButtonTitle?: string;
  /** Whole minutes, 0 to 23 hours 59 minutes. */
  value?: number;
  /**
   * Called by the right button only, just before the light box closes. lightBoxHandlers gets no
   * `left` action here, so the left button closes the sheet without reporting.
   */
  saveValue?: (minutes: number) => void;
}

/**
 * A row's position equals the number on it, which lets the handlers use a wheel index directly as
 * hours or minutes. Labels have no leading zero: index 5 reads "5".
 */
function numberRows(count: number): WheelItem[] {
  return Array.from({ length: count }, (_, index) => ({
    key: String(index),
    label: String(index),
  }));
}

/** Asks for a duration on an hour wheel and a minute wheel; reports whole minutes. */
export function DurationPickerSheet({
  navigator,
  title,
  subTitle,
  cancelButtonTitle = 'Cancel',
  saveButtonTitle = 'Save',
  value,
  saveValue,
}: DurationPickerSheetProps) {
  const { get } = useTheme();
  // The prop counts only at mount; from then on the wheels alone change the duration.
  const [duration, setDuration] = useState(() => wheelDuration(value));
  // With 24 and 60 rows the wheels reach at most 23 hours 59 minutes, which is 23 * 60 + 59 = 1439
  // minutes.
  const hourRows = useMemo(() => numberRows(24), []);
  const minuteRows = useMemo(() => numberRows(60), []);
  // Derived on each render and not stored, so the wheels and the words beside them follow the same
  // number.
  const { hours, minutes } = splitDuration(duration);
  const labelStyle = [styles.label, { color: get('typeface') }];
  const wheelLook = useSheetWheelLook();

  return (
    <SheetFrame
      testID="duration_picker_sheet"
      title={title}
      subTitle={subTitle}
      leftButtonTitle={cancelButtonTitle}
      rightButtonTitle={saveButtonTitle}
      {...lightBoxHandlers(navigator, () => saveValue?.(duration))}
      height={wheelSheetHeight()}
    >
      <View style={styles.wheels}>
        <WheelColumn
          label={strings('Hours')}
          look={wheelLook}
          width={50}
          items={hourRows}
          selectedIndex={hours}
          onChange={(index) => setDuration((current) => withHours(current, index))}
        />
        <Text allowFontScaling={false} style={labelStyle} testID="duration_hours_label">
          {countText('hourWord', hours)}
        </Text>
        <WheelColumn
          label={strings('Minutes')}
          look={wheelLook}
          width={50}
          items={minuteRows}
          selectedIndex={minutes}
          onChange={(index) => setDuration((current) => withMinutes(current, index))}
        />
        <Text allowFontScaling={false} style={labelStyle} testID="duration_minutes_label">
          {countText('minuteWord', minutes)}
        </Text>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.sfmedium, fontSize: 18, marginHorizontal: 8 },
});
