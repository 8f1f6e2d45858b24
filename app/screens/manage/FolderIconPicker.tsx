/*
 * Shows a grid of icon choices for one folder and, on a tap, dispatches an update carrying the
 * choice and leaves the screen. The cells come from iconGridItems, and IconPickerGrid lays them
 * out and hands back the tapped cell's choice, while this screen decides how a cell is drawn and
 * labelled. No selection is held in between: the tap itself is the save.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { UpdateFolder } from '../../actions/folders';
import { EmojiImage } from '../../components/EmojiImage';
import { GroupIcon } from '../../components/GroupIcon';
import { NavigationBar } from '../../components/NavigationBar';
import type { ScreenProps } from '../shell/screenParams';
import { useTheme } from '../../services/ThemeManager';
import type { AppDispatch, RecordId } from '../../store/types';
import { iconGridItems, initialCapital, type IconCell, type IconChoice } from './iconGrid';
import { IconPickerGrid } from './IconPickerGrid';
import { Colors } from '../../components/Colors';

export type FolderIconPickerProps = ScreenProps<'folder.icons'>;

/**
 * The null choice is what gets saved as the icon. Having no shortcode, this cell is drawn as the
 * folder's GroupIcon and read out as "Default".
 */
const DEFAULT_CELLS: IconCell[] = [{ key: 'default-initials', choice: null }];

/** Chooses a folder's icon and saves it on the folder. */
export function FolderIconPicker({ folder, navigator }: FolderIconPickerProps) {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  // The folder picker shows its category names as they are, untranslated.
  const items = useMemo(() => iconGridItems(DEFAULT_CELLS, initialCapital), []);

  useEffect(() => {
    navigator.setStyle({ statusBarColor: get('icon') });
  }, [navigator, get]);

  const choose = (icon: IconChoice) => {
    // The dispatch is not awaited, so the screen closes at once whatever becomes of the update.
    dispatch(UpdateFolder({ id: folder.id as RecordId, icon }));
    navigator.pop();
  };

  return (
    <View style={[styles.page, { backgroundColor: get('background') }]} testID="folder-icon-picker">
      <NavigationBar title={folder.title ?? ''} popActionIcon="arrow-back" navigator={navigator} />
      <IconPickerGrid
        items={items}
        onChoose={choose}
        cellLabel={(cell) => cell.shortcode ?? 'Default'}
        renderCell={(cell) =>
          cell.shortcode ? (
            <EmojiImage shortcode={cell.shortcode} style={styles.emoji} />
          ) : (
            <GroupIcon size="medium" group={folder} />
          )
        }
      />
    </View>
  );
}

// The screen draws its own NavigationBar, so the navigator's is hidden. The colour is fixed
// because the theme hook works only inside the component, where the effect then sets the themed
// one.
FolderIconPicker.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.statusBarBlue };

const styles = StyleSheet.create({
  page: { flex: 1 },
  emoji: { width: 30, height: 30 },
});
