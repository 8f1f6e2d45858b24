/*
 * Shows a grid of emoji, optionally led by a section with the default look and the fox, and hands
 * the picked icon to a callback from the screen that opened it. The grid's items come from
 * iconGridItems, and IconPickerGrid draws them through the cell renderer given here. A press runs
 * from the grid into choose, which passes the icon on and then closes the screen. The store is
 * read just for the list's title; nothing here writes to it.
 */
import React, { useEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { EmojiImage } from '../../components/EmojiImage';
import { Fonts } from '../../components/Fonts';
import { NavigationBar } from '../../components/NavigationBar';
import { Config } from '../../config';
import { fillInParts, strings } from '../../i18n';
import { HapticFeedback } from '../../platform/haptics';
import { openLink } from '../../platform/links';
import type { Navigator } from '../shell/screenParams';
import { findListById } from '../../selectors/lists';
import { Analytics } from '../../services/Analytics';
import { useTheme } from '../../services/ThemeManager';
import type { RecordId, RootState } from '../../store/types';
import { FOX_ICON, listIconFor } from '../home/sidebar/listIcons';
import { iconGridItems, initialCapital, type IconCell, type IconChoice } from './iconGrid';
import { IconPickerGrid } from './IconPickerGrid';
import { Colors } from '../../components/Colors';

export interface ListIconPickerProps {
  /**
   * Used for the heading: the id finds the stored list, and the title stands in when the store has
   * no match.
   */
  list: { id?: RecordId | null; title?: string };
  /** Saves the chosen icon: a shortcode, the fox, or null for the default look. */
  iconSelection: (icon: IconChoice) => void;
  /**
   * When left out or false, iconGridItems receives null in place of the default section, so the
   * null choice and the fox are not offered through DEFAULT_CELLS.
   */
  includeListDefault?: boolean;
  navigator: Navigator;
}

// The default section: the plain list image, and the fox.
const DEFAULT_CELLS: IconCell[] = [
  { key: 'default-list', choice: null },
  { key: 'default-fox', choice: FOX_ICON },
];

/**
 * Wraps the cell's choice in a minimal list-like object so that listIconFor can resolve it the way
 * it does for a list; the id 'picker' is just a placeholder. A look of another kind than 'image'
 * has no source to give, hence undefined.
 */
function cellImage(cell: IconCell) {
  const icon = listIconFor({ id: 'picker', icon: cell.choice });
  return icon.kind === 'image' ? icon.source : undefined;
}

/** Chooses a list's icon from the emoji catalogue; the caller saves it. */
export function ListIconPicker({
  list,
  iconSelection,
  includeListDefault,
  navigator,
}: ListIconPickerProps) {
  const { get } = useTheme();
  const stored = useSelector((state: RootState) => findListById(state, { list }));
  // The items are rebuilt only when the default section is switched on or off, so other renders
  // hand the grid the same array. Category names are translated first and capitalised afterwards.
  const items = useMemo(
    () =>
      iconGridItems(includeListDefault ? DEFAULT_CELLS : null, (category) =>
        initialCapital(strings(category)),
      ),
    [includeListDefault],
  );

  // Replaces the status bar colour from navigatorStyle once the theme can be read, and runs again
  // when the theme's getter changes.
  useEffect(() => {
    navigator.setStyle({ statusBarColor: get('icon') });
  }, [navigator, get]);

  // The icon goes to the caller before the pop, so the choice has been handed over by the time
  // this screen closes. Choosing the default look sends null both to the callback and to the
  // tracked value.
  const choose = (icon: IconChoice) => {
    HapticFeedback.generate(1);
    iconSelection(icon);
    Analytics.track('List Icon Set', { value: icon, interface: 'list.settings' });
    navigator.pop();
  };

  const typeface = get('typeface');
  const credit = (
    <View style={styles.credit}>
      <Text allowFontScaling={false} style={[styles.creditText, { color: typeface }]}>
        {/* One translated sentence, with the provider's name in place as its link. */}
        {fillInParts(strings('Emoji icons supplied by {provider} (CC-BY 4.0)'), {
          provider: (
            <Text
              key="provider"
              accessibilityRole="link"
              onPress={() => void openLink(Config.EMOJI_PROVIDER_URL)}
              style={styles.creditLink}
            >
              Twemoji
            </Text>
          ),
        })}
      </Text>
    </View>
  );

  // The title prefers the stored list, so a rename in the store shows here, then the title passed
  // in, then an empty string. Because ?? is used, a stored title that is empty still wins over the
  // passed one.
  return (
    <View style={[styles.page, { backgroundColor: get('background') }]} testID="list-icon-picker">
      <NavigationBar
        title={stored?.title ?? list.title ?? ''}
        popActionIcon="arrow-back"
        navigator={navigator}
      />
      <IconPickerGrid
        items={items}
        onChoose={choose}
        cellLabel={(cell) =>
          cell.shortcode ?? (cell.choice === FOX_ICON ? strings('Fox') : strings('Default'))
        }
        renderCell={(cell) =>
          cell.shortcode ? (
            <EmojiImage shortcode={cell.shortcode} style={styles.emoji} />
          ) : (
            <Image source={cellImage(cell)} style={[styles.image, { tintColor: get('icon') }]} />
          )
        }
        footer={credit}
      />
    </View>
  );
}

// A static style has no access to the theme, so it names a fixed colour that holds until the
// effect above sets the themed one.
ListIconPicker.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.statusBarBlue };

const styles = StyleSheet.create({
  page: { flex: 1 },
  emoji: { width: 28, height: 28 },
  image: { width: 20, height: 20 },
  credit: { alignItems: 'center', paddingVertical: 20 },
  creditText: { fontFamily: Fonts.sfregular, fontSize: 12, opacity: 0.75 },
  creditLink: { fontFamily: Fonts.sfbold },
});
