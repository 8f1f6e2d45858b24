/*
 * Shows lists and folders as one sortable sequence in a sheet that leaves a strip free at the top
 * of the window. Data runs in a circle: the selector reads the store, `buildSortState` turns the
 * result into the order and items that are drawn, and a drop passes through `savesForMove` into
 * dispatched actions. The component keeps no draft order of its own, so what is on screen follows
 * the store.
 */
import React, { useCallback, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CreateFolder, UpdateFolder } from '../../actions/folders';
import { UpdatePositions } from '../../actions/positions';
import { Fonts } from '../../components/Fonts';
import { PillButton } from '../../components/settingsRows';
import { HapticFeedback } from '../../platform/haptics';
import { prompt } from '../../platform/dialogs';
import type { Navigator } from '../shell/screenParams';
import { findAllForListSort, type PublicList } from '../../selectors/lists';
import { getDueDateBadgesEnabled } from '../../selectors/sidebar';
import { useTheme } from '../../services/ThemeManager';
import type { AppDispatch, Folder } from '../../store/types';
import { FolderCell } from '../home/sidebar/FolderCell';
import { SortableList, type RowMove } from '../list/SortableList';
import { SortListRow } from './SortListRow';
import { buildSortState, isFolderRecord, savesForMove, type SortRecord } from './sortListsMoves';
import { TITLE_MAX_LENGTH } from '../../shared/textLimits';
import { Colors } from '../../components/Colors';

/**
 * Extends the touch area of the toolbar buttons by 10 on every side without changing their layout.
 */
const BUTTON_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface SortListsSheetProps {
  navigator: Navigator;
}

/**
 * Puts the lists in order and into folders, and makes folders. Every drop is saved at once;
 * the rows are drawn from the store again afterwards.
 */
export function SortListsSheet({ navigator }: SortListsSheetProps) {
  const { get } = useTheme();
  const window = useWindowDimensions();
  const dispatch = useDispatch<AppDispatch>();
  const sequence = useSelector(findAllForListSort);
  const dueDateBadgesEnabled = useSelector(getDueDateBadgesEnabled);
  // Rebuilt when the selector returns a different sequence, not on renders caused by the theme or
  // the window size. The drawn rows and the handling of a drop both use this one object.
  const sheet = useMemo(() => buildSortState(sequence), [sequence]);

  // The area above the sheet and both toolbar buttons share this handler. Nothing is pending when
  // it runs, because each drop has already dispatched its changes, so closing neither saves nor
  // reverts anything.
  const dismiss = () => navigator.dismissLightBox();

  // `from` and `to` have to be read against the same `sheet` whose order was given to the sortable
  // list; with another order they could describe a different move.
  const updateRowOrder = ({ from, to }: RowMove) => {
    HapticFeedback.generate(1);
    const saves = savesForMove(sheet, from, to);
    // `positions` may be absent, and then no position action goes out. Folder changes follow as
    // one action per folder, so two changed folders mean two `UpdateFolder` dispatches, and a move
    // that changes neither dispatches nothing.
    if (saves.positions) dispatch(UpdatePositions({ values: saves.positions }));
    for (const folder of saves.folders) dispatch(UpdateFolder(folder));
  };

  // Waits for the prompt to settle before touching the store. Null (a cancel), "" and "   " all
  // end here without a folder, whereas " Trips" is stored exactly as typed. The length limit is
  // passed to the prompt and is not checked again afterwards.
  const showNewFolderPrompt = async () => {
    const name = await prompt('New Folder', 'Enter folder name...', '', {
      cancelText: 'Cancel',
      autoCapitalize: 'words',
      maxLength: TITLE_MAX_LENGTH,
    });
    // A name of blanks would make a folder nobody can tell apart.
    if (name !== null && name.trim() !== '') void dispatch(CreateFolder({ title: name }));
  };

  // The callback keeps its identity until the navigator or the badge setting changes, so other
  // renders of the sheet hand the sortable list the same function. `isFolderRecord` has to decide
  // before the casts, as they check nothing at run time.
  const renderRow = useCallback(
    (_key: string, record: SortRecord) =>
      isFolderRecord(record) ? (
        <FolderCell
          folder={record as Folder}
          navigator={navigator}
          dueDateBadgesEnabled={dueDateBadgesEnabled}
          renderWithoutChildren
          hideOptions
        />
      ) : (
        <SortListRow list={record as PublicList} />
      ),
    [navigator, dueDateBadgesEnabled],
  );

  // Also given to the lifted row: without a fill of its own, the rows it is dragged across would
  // show through it.
  const background = get('background');
  // The sheet takes the window height less 50 and the pressable above it takes the rest: in a
  // window 800 high, the sheet gets 750 and the strip that closes it gets 50. Rows whose key
  // begins with "Folder_" cannot be picked up, so that prefix must stay in step with the keys in
  // `sheet.order`.
  return (
    <View style={[styles.box, { width: window.width, height: window.height }]}>
      <Pressable
        style={styles.above}
        onPress={dismiss}
        accessibilityLabel="Close"
        accessibilityRole="button"
      />
      <View
        testID="sort-lists-sheet"
        style={[styles.sheet, { height: window.height - 50, backgroundColor: background }]}
      >
        <View style={[styles.sheetToolbar, { borderBottomColor: get('dividerLine') }]}>
          <TouchableOpacity
            onPress={dismiss}
            hitSlop={BUTTON_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
          >
            <Text style={[styles.sheetCancelButton, { color: get('disabledIcon') }]} />
          </TouchableOpacity>
          <View style={styles.sheetTitle}>
            <Text
              accessibilityRole="header"
              style={[styles.sheetTitleText, { color: get('typeface') }]}
            >
              Sort Lists
            </Text>
          </View>
          <TouchableOpacity onPress={dismiss} hitSlop={BUTTON_HIT_SLOP} accessibilityRole="button">
            <Text style={[styles.sheetConfrimButton, { color: get('icon') }]}>Done</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.list}>
          <SortableList
            order={sheet.order}
            items={sheet.items}
            renderRow={renderRow}
            sortingEnabled
            isRowDraggable={(key) => !key.startsWith('Folder_')}
            onRowMoved={updateRowOrder}
            refreshing={false}
            refreshEnabled={false}
            activeRowStyle={[styles.lifted, { backgroundColor: background }]}
            contentContainerStyle={[
              styles.content,
              { width: window.width, backgroundColor: background },
            ]}
            testID="sort-lists"
          />
        </View>
        <View style={[styles.footer, { borderTopColor: get('dividerLine') }]}>
          <PillButton
            title="New Folder"
            onPress={() => void showNewFolderPrompt()}
            style={styles.newFolder}
            testID="new-folder-button"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Both toolbar buttons are 100 wide so that the title between them stays centred; changing one
 * width alone would shift it. `overflow: 'hidden'` clips the children to the rounded top corners.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    shadowColor: Colors.black25,
    shadowOffset: { width: 0, height: -3 },
    shadowRadius: 3,
    shadowOpacity: 1,
  },
  sheetToolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
  },
  sheetTitle: { flex: 1, height: 60, justifyContent: 'center' },
  sheetTitleText: { fontFamily: Fonts.sfmedium, fontSize: 18, textAlign: 'center' },
  sheetConfrimButton: { fontFamily: Fonts.sfbold, fontSize: 16, width: 100, textAlign: 'right' },
  sheetCancelButton: { fontFamily: Fonts.sfregular, fontSize: 16, width: 100 },
  list: { flex: 1 },
  content: { paddingBottom: 50 },
  lifted: { elevation: 8, minHeight: 50 },
  footer: { alignItems: 'center', paddingVertical: 20, borderTopWidth: StyleSheet.hairlineWidth },
  newFolder: { width: 220 },
});
