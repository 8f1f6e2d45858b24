/*
 * Offers a list of items on one wheel and reports the key of the chosen one. The state holds a key
 * and not a position, and each render looks up its row, so the choice stays with its item when the
 * list is reordered.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../../i18n';
import type { Navigator } from '../../platform/navigation';
import { WheelColumn, type WheelItem } from '../../platform/pickers';
import { lightBoxHandlers, SheetFrame } from './SheetFrame';
import { useSheetWheelLook } from './sheetLooks';
import { wheelSheetHeight } from './sheetMetrics';

/**
 * Keys are matched with ===, so 1 and "1" are different: the starting value must have the same
 * type as its item's key.
 */
export type PickerKey = string | number;

export interface PickerItem {
  key: PickerKey;
  value: string;
}

export interface PickerSheetProps {
  navigator: Pick<Navigator, 'dismissLightBox'>;
  title: string;
  subTitle?: string;
  cancelButtonTitle?: string;
  saveButtonTitle?: string;
  items?: readonly PickerItem[];
  /** The key selected at the start. */
  value?: PickerKey;
  saveValue?: (key: PickerKey | undefined) => void;
}

/** Asks for one item of a list on a wheel; reports the chosen item's key. */
export function PickerSheet({
  navigator,
  title,
  subTitle,
  cancelButtonTitle = 'Cancel',
  saveButtonTitle = 'Save',
  items,
  value,
  saveValue,
}: PickerSheetProps) {
  // Drops empty entries and those without a string or number key; a missing list counts as an
  // empty one.
  const offered = useMemo(
    () =>
      (Array.isArray(items) ? items : []).filter(
        (item) => item && (typeof item.key === 'string' || typeof item.key === 'number'),
      ),
    [items],
  );
  // Keeps the order and length of `offered`, because the wheel reports a position here that is
  // then used to find the key there.
  const rows = useMemo<WheelItem[]>(
    () => offered.map((item) => ({ key: String(item.key), label: String(item.value ?? '') })),
    [offered],
  );
  const wheelLook = useSheetWheelLook();
  const [current, setCurrent] = useState<PickerKey | undefined>(value);
  // findIndex gives -1 for a key that is not offered; the wheel then stands on row 0.
  const index = Math.max(
    offered.findIndex((item) => item.key === current),
    0,
  );

  return (
    <SheetFrame
      testID="picker_sheet"
      title={title}
      subTitle={subTitle}
      leftButtonTitle={cancelButtonTitle}
      rightButtonTitle={saveButtonTitle}
      {...lightBoxHandlers(navigator, () => saveValue?.(current))}
      height={wheelSheetHeight()}
    >
      <View style={styles.body}>
        <WheelColumn
          label={strings(title)}
          look={wheelLook}
          items={rows}
          selectedIndex={index}
          onChange={(next) => setCurrent(offered[next]?.key)}
        />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
