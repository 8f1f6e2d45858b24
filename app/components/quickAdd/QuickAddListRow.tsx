/*
 * Names the lists and offers them for picking in two forms, a drop-down row and a sideways wheel.
 * The drop-down keeps no choice of its own: it shows the id it is given and asks the parent to
 * open a menu at its anchor. The wheel keeps the highlighted position itself and reports an index
 * rather than an id, so the parent has to look it up in the same order of lists.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { strings } from '../../i18n';
import type { PublicList } from '../../selectors/lists';
import { ThemeManager } from '../../services/ThemeManager';
import { AnimatedTouchable } from '../AnimatedTouchable';
import { EmojiImage } from '../EmojiImage';
import { Fonts } from '../Fonts';
import { Icon } from '../Icon';
import { FocusKeeper } from './FocusKeeper';
import type { ListIconSource } from './listKinds';
import { shownTitle } from '../../shared/textLimits';

/** How a list is named in the pickers: its folder label when it lies in one. */
export function pickerLabelOf(list: PublicList): string {
  // The fallback applies to a null or undefined label only; an empty label would be used as it is.
  return shownTitle(list.label ?? list.title);
}

/**
 * An emoji keeps its own colours, while an image is tinted to the theme's icon colour.
 */
export function ListIcon({ icon }: { icon: ListIconSource }) {
  if (icon.kind === 'emoji') return <EmojiImage shortcode={icon.shortcode} style={styles.icon} />;
  return (
    <Image source={icon.source} style={[styles.icon, { tintColor: ThemeManager.get('icon') }]} />
  );
}

/** Android's picker: the chosen list's icon, then a drop-down of the lists. */
export function ListDropDown({
  lists,
  selectedListId,
  icon,
  onOpen,
}: {
  lists: readonly PublicList[];
  /**
   * Null, or an id that is not among the lists, leaves the label blank and makes the accessibility
   * label fall back to the word for a list.
   */
  selectedListId: PublicList['id'] | null;
  icon: ListIconSource;
  onOpen: (anchor: View | null) => void;
}) {
  // Handed to onOpen so the menu can be placed against this row. The view is marked
  // non-collapsable because Android may otherwise drop a layout-only view, leaving nothing to
  // measure.
  const anchor = useRef<View>(null);
  const chosen = lists.find((list) => list.id === selectedListId);
  const typeface = ThemeManager.get('typeface');
  return (
    <FocusKeeper style={styles.dropDownRow}>
      <ListIcon icon={icon} />
      {/* The pressable takes its content's width; this box holds it to the row's, so that a
          long name is cut short rather than pushing the picker past the window's edge. */}
      <View style={styles.dropDown}>
        <AnimatedTouchable
          onPress={() => onOpen(anchor.current)}
          testID="quick-add-list-picker"
          accessibilityLabel={chosen ? pickerLabelOf(chosen) : strings('List')}
        >
          <View ref={anchor} collapsable={false} style={styles.dropDownInner}>
            <Text style={[styles.label, { color: typeface }]} numberOfLines={1}>
              {chosen ? pickerLabelOf(chosen) : ''}
            </Text>
            <Icon name="menu-down" size={18} color={typeface} style={styles.caret} />
          </View>
        </AnimatedTouchable>
      </View>
    </FocusKeeper>
  );
}

/**
 * The snap interval, the item style and the index arithmetic all share this width; if one
 * differed, names would rest off centre and the wrong index would be reported.
 */
const ITEM_WIDTH = 160;

/** iOS's picker: the lists' names side by side; settling on one reports its position. */
export function ListWheel({
  lists,
  initialIndex,
  onIndexChange,
}: {
  lists: readonly PublicList[];
  initialIndex: number;
  onIndexChange: (index: number) => void;
}) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [shown, setShown] = useState(initialIndex);
  // A new starting index moves both the highlight and the scroll offset, without animation, and
  // reports nothing itself.
  useEffect(() => {
    setShown(initialIndex);
    scroller.current?.scrollTo({ x: initialIndex * ITEM_WIDTH, animated: false });
  }, [initialIndex]);
  // Padding that lets the first and last names reach the middle: a 390 wide window gives (390 -
  // 160) / 2 = 115 on each side, so item i is centred at offset i * 160.
  const side = Math.max(0, (width - ITEM_WIDTH) / 2);
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Offset 330 gives 2.06, hence index 2. The clamp handles a rest beyond either end, and gives
    // 0 for an empty list.
    const index = Math.round(event.nativeEvent.contentOffset.x / ITEM_WIDTH);
    const clamped = Math.max(0, Math.min(lists.length - 1, index));
    // Coming to rest on the name already highlighted is not a new choice, so the parent hears
    // nothing.
    if (clamped === shown) return;
    setShown(clamped);
    onIndexChange(clamped);
  };
  const typeface = ThemeManager.get('typeface');
  return (
    <ScrollView
      ref={scroller}
      horizontal
      snapToInterval={ITEM_WIDTH}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: side }}
      contentOffset={{ x: initialIndex * ITEM_WIDTH, y: 0 }}
      onMomentumScrollEnd={settle}
      testID="quick-add-list-wheel"
    >
      {lists.map((list, index) => (
        <View key={String(list.id)} style={styles.wheelItem}>
          <Text
            style={[styles.label, { color: typeface, opacity: index === shown ? 1 : 0.4 }]}
            numberOfLines={1}
          >
            {pickerLabelOf(list)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
  dropDownRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  dropDown: { flex: 1 },
  dropDownInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 44,
  },
  label: { fontFamily: Fonts.sfmedium, fontSize: 15, flexShrink: 1 },
  caret: { marginLeft: 4 },
  wheelItem: { width: ITEM_WIDTH, height: 44, alignItems: 'center', justifyContent: 'center' },
});
