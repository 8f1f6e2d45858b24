/*
 * Draws the time estimate of a task and lets the user set or clear it. The label from
 * `estimateLabel` decides the layout: without one the whole row is a placeholder button, with one
 * the value and a close mark are shown. Pressing the row or the value runs `openEstPicker`, which
 * asks for a duration and hands the minutes to the parent. The row keeps no copy of the estimate,
 * so a new value shows only once the parent passes a changed `task`.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { Icon } from '../../../components/Icon';
import { fillIn, strings } from '../../../i18n';
import { showActionSheet, showMenu, type MenuAnchor } from '../../../platform/dialogs';
import type { Navigator } from '../../shell/screenParams';
import { isIOS } from '../../../platform/os';
import { Analytics } from '../../../services/Analytics';
import { useTheme } from '../../../services/ThemeManager';
import { DetailRowStyles, horizontalRow } from '../shared/DetailRowStyles';
import {
  durationText,
  ESTIMATE_MINUTES,
  estimateLabel,
  minutesForEstimateChoice,
} from './rowLabels';

export interface TimeEstimateRowProps {
  /** The task or habit; the row reads `timeEst`. */
  task: { timeEst?: number | null };
  /**
   * Called only after a duration was chosen; a dismissed picker does not reach it.
   */
  onEstimateChange: (minutes: number) => void;
  /**
   * Called straight from the close mark, with no question asked first.
   */
  onDestroy: () => void;
  navigator?: Navigator;
}

/**
 * Widens the touch area of the 20-point close icon by 10 on each side, to about 40 by 40.
 */
const CLEAR_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Turns the callback of `measureInWindow` into a promise so the picker can await it. Without a
 * mounted view it resolves to undefined instead of staying pending, which would keep the menu from
 * opening.
 */
function measure(view: View | null): Promise<MenuAnchor | undefined> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) return resolve(undefined);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** The time estimate, set from a menu of durations and cleared by its close mark. */
export function TimeEstimateRow({ task, onEstimateChange, onDestroy }: TimeEstimateRowProps) {
  const { get } = useTheme();
  const anchor = useRef<View>(null);
  const label = estimateLabel(task?.timeEst);

  const openEstPicker = async () => {
    const items = ESTIMATE_MINUTES.map(durationText);
    // Both dialogs get the durations in the order of `ESTIMATE_MINUTES`, so an index means the
    // same on either platform. Cancel goes last, at index `items.length`, and so shifts none of
    // them.
    const index = isIOS
      ? await showActionSheet({
          options: [...items, strings('Cancel')],
          cancelButtonIndex: items.length,
        })
      : await showMenu(items, await measure(anchor.current));
    const minutes = minutesForEstimateChoice(index);
    // No duration was chosen: the estimate stays as it is and nothing is tracked.
    if (minutes === null) return;
    onEstimateChange(minutes);
    Analytics.track('Time Est Set', { value: minutes, interface: 'task.details', model: 'task' });
  };

  return (
    // Once set, the estimate and its clear control are the row's controls.
    <AnimatedTouchable
      onPress={() => void openEstPicker()}
      testID="time-estimate-row"
      accessibilityRole={label ? 'none' : undefined}
    >
      <View
        ref={anchor}
        collapsable={false}
        style={[DetailRowStyles.row, horizontalRow, { borderBottomColor: get('dividerLine') }]}
      >
        <View style={DetailRowStyles.iconCell}>
          <Icon name="timer-outline" size={20} color={get(label ? 'icon' : 'disabledIcon')} />
        </View>
        {label ? (
          <>
            {/* The value takes the row's free width, so the clear mark sits at its right end. */}
            <View style={styles.value}>
              <AnimatedTouchable onPress={() => void openEstPicker()} testID="time-estimate-value">
                <Text
                  allowFontScaling={false}
                  style={[DetailRowStyles.rowText, { color: get('icon') }]}
                >
                  {fillIn(strings('Estimate: {duration}'), { duration: label })}
                </Text>
              </AnimatedTouchable>
            </View>
            <AnimatedTouchable
              onPress={onDestroy}
              hitSlop={CLEAR_HIT_SLOP}
              testID="time-estimate-clear"
              accessibilityLabel={strings('Remove Time Estimate')}
            >
              <Icon name="close" size={20} color={get('disabledIcon')} />
            </AnimatedTouchable>
          </>
        ) : (
          <Text
            allowFontScaling={false}
            style={[DetailRowStyles.rowText, { color: get('disabledIcon') }]}
          >
            {strings('Time Estimate')}
          </Text>
        )}
      </View>
    </AnimatedTouchable>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, flexDirection: 'row' },
});
