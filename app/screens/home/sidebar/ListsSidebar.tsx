/*
 * Draws the sidebar as one flat list built from a store sequence of lists and folders. Lists that
 * a folder holds are filtered out here, because FolderCell draws them itself. Badge counts and the
 * badge setting are read once at this level and handed down to the rows. A list row opens its list
 * through openList, while a folder row gets the navigator and handles its own presses.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useSelector } from 'react-redux';
import type { Navigator } from '../../shell/screenParams';
import { folderListMap } from '../../../selectors/folders';
import { findAllForListSelector, type ListSequenceItem } from '../../../selectors/lists';
import { idKey } from '../../../selectors/recordIds';
import {
  badgeCountsFor,
  getDueDateBadgesEnabled,
  getListBadgeCounts,
  getUserSettingsTheme,
  NO_BADGES,
} from '../../../selectors/sidebar';
import { useTheme } from '../../../services/ThemeManager';
import type { Folder } from '../../../store/types';
import { FolderCell } from './FolderCell';
import { ListCell, type SidebarList } from './ListCell';
import { openList } from './openList';

export interface ListsSidebarProps {
  navigator: Pick<Navigator, 'push' | 'showLightBox'>;
  /** Room kept above the first row, for what the host floats there. */
  topInset?: number;
}

/**
 * The model name tells the kinds apart and also narrows the type, so renderItem can pass the item
 * to FolderCell without a cast.
 */
function isFolder(item: ListSequenceItem): item is Folder {
  return item.modelName === 'Folder';
}

/**
 * The prefix keeps a list and a folder with the same id apart: id 20 gives 'list_20' or
 * 'folder_20'.
 */
function rowKey(item: ListSequenceItem): string {
  return `${isFolder(item) ? 'folder' : 'list'}_${String(item.id)}`;
}

/** The home screen's column of lists: the Inbox, the lists outside folders, then the folders. */
export function ListsSidebar({ navigator, topInset = 0 }: ListsSidebarProps) {
  const { get, theme } = useTheme();
  const listsAndFolders = useSelector(findAllForListSelector);
  const listFolders = useSelector(folderListMap);
  const counts = useSelector(getListBadgeCounts);
  const dueDateBadgesEnabled = useSelector(getDueDateBadgesEnabled);
  const settingsTheme = useSelector(getUserSettingsTheme);

  // A list held by a folder is drawn inside it; items of any other kind are not drawn.
  const rows = useMemo(
    () =>
      listsAndFolders.filter((item) => {
        if (isFolder(item)) return true;
        if (item.modelName !== 'List') return false;
        const key = idKey(item.id);
        // A list stays at the top level if its id yields no key or if no folder claims that key.
        // With list 4 in a folder, listFolders has an entry for it and the row is dropped.
        return key === undefined || listFolders[key] === undefined;
      }),
    [listsAndFolders, listFolders],
  );

  // Rows read the counts and colours from here, so a change of either redraws them.
  const extraData = useMemo(
    () => ({ counts, dueDateBadgesEnabled, theme, settingsTheme }),
    [counts, dueDateBadgesEnabled, theme, settingsTheme],
  );

  // Keeps its identity while the navigator is the same, so the memoized ListCell can skip redraws.
  const onListSelection = useCallback(
    (list: SidebarList) => openList(navigator, list),
    [navigator],
  );

  const renderItem = ({ item }: { item: ListSequenceItem }) => {
    if (isFolder(item)) {
      return (
        <FolderCell
          folder={item}
          navigator={navigator}
          dueDateBadgesEnabled={dueDateBadgesEnabled}
        />
      );
    }
    // Not every item type here has a localId, so the in check comes before the read. With badges
    // off the lookup is skipped and the shared NO_BADGES is used.
    const listCounts = dueDateBadgesEnabled
      ? badgeCountsFor(counts, item.id, 'localId' in item ? item.localId : undefined)
      : NO_BADGES;
    return (
      <ListCell
        list={item}
        tasks={listCounts.tasks}
        due={listCounts.due}
        dueDateBadgesEnabled={dueDateBadgesEnabled}
        onListSelection={onListSelection}
        navigator={navigator}
      />
    );
  };

  // The header spacer exists only for a positive topInset, so the default of 0 adds no element
  // above the first row.
  return (
    <FlatList
      testID="list_selector_flat_list"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      extraData={extraData}
      ListHeaderComponent={topInset > 0 ? <View style={{ height: topInset }} /> : null}
      ListFooterComponent={<View style={[styles.footer, { borderTopColor: get('dividerLine') }]} />}
    />
  );
}

/**
 * The footer's top border closes the column below the last row, in the same divider colour that
 * folder rows use for their top border.
 */
const styles = StyleSheet.create({
  footer: { height: 5, borderTopWidth: 1 },
});
