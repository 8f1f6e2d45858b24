/*
 * Draws the strip of quick-add tools with the "Add" button, and holds no state of its own. The
 * kind and the selections come in as props, and from them the row works out which tools appear and
 * which are lit. A press goes back out through `onToolPress` with the tool's name, so opening a
 * chooser is left to the caller. The caller also owns the anchor refs, which the row attaches
 * around the tool icons so that a menu can be placed by them.
 */
import React, { type RefObject } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { strings } from '../../i18n';
import { ThemeManager } from '../../services/ThemeManager';
import { AnimatedTouchable } from '../AnimatedTouchable';
import { Colors } from '../Colors';
import { Fonts } from '../Fonts';
import { FocusKeeper } from './FocusKeeper';
import { PriorityBar } from './PriorityBar';
import type { Priority } from './quickAddOptions';
import type { AddingType, QuickAddSelections } from './quickAddRecords';

// What each tool is called by a screen reader.
const TOOL_NAMES = {
  dueDate: 'Due Date',
  eventStart: 'Start',
  eventEnd: 'End',
  reminder: 'Reminder',
  repeat: 'Repeat',
  timeEst: 'Time Estimate',
} as const;

/**
 * Metro resolves image `require` calls at build time, so each path has to stay a literal string
 * and cannot be put together from the tool's name.
 */
const TOOL_IMAGES = {
  dueDate: require('./images/duedate.png'),
  eventStart: require('./images/quick-add-start.png'),
  eventEnd: require('./images/quick-add-stop.png'),
  reminder: require('./images/reminder.png'),
  repeat: require('./images/repeat.png'),
  timeEst: require('./images/time-est.png'),
} as const;

/**
 * Derived from the image table, so a new tool begins with an image. `Tool` looks the same name up
 * in `TOOL_NAMES`, which fails the type check until both tables have the key.
 */
export type ToolName = keyof typeof TOOL_IMAGES;

/**
 * A ref is required for every tool name, including the tools that the current kind does not show.
 */
export type ToolAnchors = Record<ToolName, RefObject<View | null>>;

export interface QuickAddToolsRowProps {
  addingType: AddingType;
  selections: QuickAddSelections;
  /**
   * Matters for tasks only; other kinds get no priority bar even when this is true.
   */
  showPriority: boolean;
  anchors: ToolAnchors;
  onToolPress: (tool: ToolName) => void;
  onPriorityChange: (priority: Priority | null) => void;
  canAdd: boolean;
  onAdd: () => void;
}

/**
 * The ref sits on an inner view with `collapsable={false}`, because Android may otherwise flatten
 * a view that only does layout, leaving nothing to measure for the menu. `active` changes just the
 * tint and the opacity, so a dim tool can still be pressed.
 */
function Tool({
  name,
  active,
  anchor,
  onPress,
}: {
  name: ToolName;
  active: boolean;
  anchor: RefObject<View | null>;
  onPress: (tool: ToolName) => void;
}) {
  return (
    <AnimatedTouchable
      bounce
      onPress={() => onPress(name)}
      style={styles.tool}
      testID={`quick-add-tool-${name}`}
      accessibilityLabel={strings(TOOL_NAMES[name])}
    >
      <View ref={anchor} collapsable={false}>
        <Image
          source={TOOL_IMAGES[name] as ImageSourcePropType}
          style={[
            styles.toolImage,
            active
              ? { tintColor: ThemeManager.get('icon'), opacity: 1 }
              : { tintColor: ThemeManager.get('disabledIcon'), opacity: 0.5 },
          ]}
        />
      </View>
    </AnimatedTouchable>
  );
}

/** The tools that the kind allows, from the left, and "Add" at the right end. */
export function QuickAddToolsRow({
  addingType,
  selections,
  showPriority,
  anchors,
  onToolPress,
  onPriorityChange,
  canAdd,
  onAdd,
}: QuickAddToolsRowProps) {
  const tool = (name: ToolName, active: boolean) => (
    <Tool key={name} name={name} active={active} anchor={anchors[name]} onPress={onToolPress} />
  );
  // The order of the pushes is the order on screen. Tasks with `showPriority` get dueDate,
  // reminder, repeat, timeEst and the priority bar; events get eventStart, eventEnd and reminder.
  const tools: React.ReactNode[] = [];
  if (addingType === 'tasks') tools.push(tool('dueDate', selections.dueDate !== null));
  if (addingType === 'events') {
    // The start is lit without looking at the selections, while the end is lit only once an end
    // date is set.
    tools.push(tool('eventStart', true), tool('eventEnd', selections.endDate !== null));
  }
  // Events keep their reminder in a field of their own, so the kind decides which of the two
  // lights this tool.
  tools.push(
    tool(
      'reminder',
      addingType === 'events' ? selections.eventReminder !== null : selections.reminder !== null,
    ),
  );
  if (addingType !== 'events') tools.push(tool('repeat', selections.repeat !== null));
  // `!!` counts an estimate of 0 as unset, just like null, so either leaves the tool dim.
  if (addingType === 'tasks') tools.push(tool('timeEst', !!selections.timeEst));
  if (addingType === 'tasks' && showPriority) {
    tools.push(
      <View key="priority" style={styles.tool}>
        <PriorityBar selectedPriority={selections.priority} onPriorityChange={onPriorityChange} />
      </View>,
    );
  }

  const icon = ThemeManager.get('icon');
  return (
    <FocusKeeper style={[styles.row, { borderTopColor: ThemeManager.get('dividerLine') }]}>
      <View style={styles.tools}>{tools}</View>
      <AnimatedTouchable bounce onPress={onAdd} disabled={!canAdd} testID="quick-add-add">
        <View
          style={[
            styles.add,
            canAdd ? { backgroundColor: icon, borderColor: icon } : styles.addEmpty,
          ]}
        >
          <Text
            style={[
              styles.addText,
              { color: canAdd ? ThemeManager.get('background') : Colors.gray },
            ]}
          >
            Add
          </Text>
        </View>
      </AnimatedTouchable>
    </FocusKeeper>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tools: { flexDirection: 'row', alignItems: 'center' },
  tool: { paddingHorizontal: 9, paddingVertical: 8 },
  toolImage: { width: 24, height: 24 },
  add: {
    width: 70,
    height: 30,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addEmpty: { borderColor: Colors.midGray, backgroundColor: 'transparent' },
  addText: { fontFamily: Fonts.sfmedium, fontSize: 16 },
});
