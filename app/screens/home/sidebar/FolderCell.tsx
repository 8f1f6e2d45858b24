/*
 * Draws a sidebar folder as a header with its lists below, or as a header alone. FolderCell reads
 * the children, the collapsed state and the badge counts from the store, wraps the dispatches as
 * callbacks, and passes it all to FolderCellView, which holds no state of its own. A press on the
 * header dispatches the new open state, and the row redraws once the selector reports it. The
 * options menu and the icon both lead to the same icon picker, while renaming and deleting go back
 * to the store through the callbacks.
 */
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DestroyFolder, UpdateFolder } from '../../../actions/folders';
import { SetOpenFoldersValue } from '../../../actions/interfaceState';
import { AnimatedTouchable } from '../../../components/AnimatedTouchable';
import { EmojiImage, getEmojiImage } from '../../../components/EmojiImage';
import { Fonts } from '../../../components/Fonts';
import { GroupIcon } from '../../../components/GroupIcon';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, Folder, RecordId, RootState } from '../../../store/types';
import { strings } from '../../../i18n';
import { HapticFeedback } from '../../../platform/haptics';
import type { Navigator } from '../../shell/screenParams';
import { isFolderCollapsed } from '../../../selectors/currentUI';
import { createFolderChildrenSelector } from '../../../selectors/folders';
import type { PublicList } from '../../../selectors/lists';
import {
  badgeCountsFor,
  getListBadgeCounts,
  NO_BADGES,
  type ListBadgeCounts,
} from '../../../selectors/sidebar';
import { useTheme } from '../../../services/ThemeManager';
import {
  askFolderTitle,
  chooseFolderOption,
  confirmFolderDeletion,
  RENAME_PROMPT_DELAY_MS,
} from './folderOptions';
import { ListCell, type SidebarList } from './ListCell';
import { openList } from './openList';
import { Icon } from '../../../components/Icon';
import { truncateTitle } from './truncateTitle';
import { Colors } from '../../../components/Colors';

const FOLDER_ICON_PICKER = 'folder.icons';

type FolderNavigator = Pick<Navigator, 'push' | 'showLightBox'>;

export interface FolderCellProps {
  folder: Folder;
  navigator: FolderNavigator;
  /**
   * When false, the lists inside the folder get NO_BADGES instead of their counts.
   */
  dueDateBadgesEnabled: boolean;
  /** The reduced form of the sort screen: the header alone, without arrow and lists. */
  renderWithoutChildren?: boolean;
  /**
   * Independent of renderWithoutChildren: the reduced form still draws the options button unless
   * this is set as well.
   */
  hideOptions?: boolean;
}

interface FolderCellViewProps extends FolderCellProps {
  /** The folder's lists, in the folder's order (none in the reduced form). */
  children: PublicList[];
  /**
   * Always true in the reduced form, whatever the store says about the folder.
   */
  collapsed: boolean;
  counts: ListBadgeCounts;
  /**
   * Takes only the changed fields; the id is required because it names the folder they belong to.
   */
  updateFolder: (changes: Partial<Folder> & { id: RecordId }) => void;
  deleteFolder: (folder: Folder) => void;
  /**
   * The open field is the state to move to, not the present one.
   */
  updateCurentUI: (value: { id: RecordId; open: boolean }) => void;
}

/**
 * One shared array, so the reduced form's selector returns the same reference each time. A fresh
 * [] would look like a change to useSelector and redraw the row after every store update.
 */
const NO_CHILDREN: PublicList[] = [];
const FADE_STEPS = 8;

/** A folder row bound to the store: its lists, whether it is open, and its actions. */
export function FolderCell(props: FolderCellProps) {
  const { folder, renderWithoutChildren } = props;
  const dispatch = useDispatch<AppDispatch>();
  // One memoized selector per row, so rows do not evict each other's results.
  const childrenSelector = useMemo(() => createFolderChildrenSelector(), []);
  // The callback keeps its identity until the folder or the form changes. The reduced form skips
  // the children selector entirely and so does not redraw when its lists change.
  const selectChildren = useCallback(
    (state: RootState) =>
      renderWithoutChildren ? NO_CHILDREN : childrenSelector(state, { folder }),
    [childrenSelector, folder, renderWithoutChildren],
  );
  // The reduced form has no lists to open, so it counts as collapsed and ignores the stored open
  // state.
  const selectCollapsed = useCallback(
    (state: RootState) => (renderWithoutChildren ? true : isFolderCollapsed(state, { folder })),
    [folder, renderWithoutChildren],
  );
  const children = useSelector(selectChildren);
  const collapsed = useSelector(selectCollapsed);
  const counts = useSelector(getListBadgeCounts);
  // Built once per dispatch, so the view receives the same callbacks on each redraw.
  const actions = useMemo(
    () => ({
      updateFolder: (changes: Partial<Folder> & { id: RecordId }) =>
        dispatch(UpdateFolder(changes)),
      deleteFolder: (target: Folder) => dispatch(DestroyFolder(target)),
      updateCurentUI: (value: { id: RecordId; open: boolean }) =>
        dispatch(SetOpenFoldersValue(value)),
    }),
    [dispatch],
  );
  // The store values and actions are spread after the props, so they win if a name ever occurs in
  // both.
  const viewProps: FolderCellViewProps = { ...props, ...actions, children, collapsed, counts };
  return <FolderCellView {...viewProps} />;
}

/**
 * Shared by the icon and the options menu, so both give the same haptic and open the same screen.
 * A missing title becomes an empty string, and the whole folder travels in passProps.
 */
function openIconPicker(navigator: FolderNavigator, folder: Folder): void {
  HapticFeedback.generate(1);
  navigator.push({
    screen: FOLDER_ICON_PICKER,
    title: folder.title ?? '',
    animationType: 'slide-up',
    passProps: { folder },
  });
}

/** A vertical fade from the divider colour to nothing, behind the reduced row. */
function DividerFade() {
  const { get } = useTheme();
  // Eight equal strips lower the opacity by sevenths: step 0 gives 1, step 3 gives about 0.57 and
  // step 7 gives 0. Dividing by FADE_STEPS - 1 is what makes the last strip fully transparent. The
  // layer fills its parent and takes no touches, so the controls drawn over it keep theirs.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {Array.from({ length: FADE_STEPS }, (_, step) => (
        <View
          key={step}
          style={{ flex: 1, backgroundColor: get('dividerLine', 1 - step / (FADE_STEPS - 1)) }}
        />
      ))}
    </View>
  );
}

/**
 * Builds the icon, the toggle and the header once, then places that header either in a plain View
 * (reduced) or in a touchable band with the lists below it.
 */
function FolderCellView({
  folder,
  navigator,
  dueDateBadgesEnabled,
  renderWithoutChildren,
  hideOptions,
  children,
  collapsed,
  counts,
  updateFolder,
  deleteFolder,
  updateCurentUI,
}: FolderCellViewProps) {
  const { get } = useTheme();
  const reduced = renderWithoutChildren === true;
  // A title that is null or missing is treated as empty, so the dialogs, the truncation and the
  // accessibility label get a string in every case.
  const title = typeof folder.title === 'string' ? folder.title : '';
  const mutedColor = get('typeface', 0.5);

  const pickIcon = () => openIconPicker(navigator, folder);

  // Waits for the menu choice and then runs at most one branch; a result other than icon, rename
  // or delete does nothing.
  const showOptions = async () => {
    const option = await chooseFolderOption(title);
    if (option === 'icon') pickIcon();
    if (option === 'rename') {
      // The prompt opens from a timer, RENAME_PROMPT_DELAY_MS after the choice has resolved, and
      // showOptions does not wait for it. A null answer means there is nothing to store, so no
      // update is dispatched.
      setTimeout(() => {
        void askFolderTitle(title).then((newTitle) => {
          if (newTitle !== null) updateFolder({ title: newTitle, id: folder.id });
        });
      }, RENAME_PROMPT_DELAY_MS);
    }
    // The && asks for confirmation only after delete was chosen, and the folder goes only if the
    // answer is truthy.
    if (option === 'delete' && (await confirmFolderDeletion(title))) deleteFolder(folder);
  };

  // A stored icon the app cannot draw falls back to the initials, so the control stays visible.
  const emoji = getEmojiImage(folder.icon) ? folder.icon : null;
  const emojiSize = reduced ? styles.emojiReduced : styles.emoji;
  // Both branches call pickIcon, so the icon can be changed whether an emoji or the initials are
  // shown.
  const icon = emoji ? (
    <AnimatedTouchable
      accessibilityLabel={strings('Edit Icon')}
      testID="folder_cell_icon"
      onPress={pickIcon}
    >
      <EmojiImage shortcode={emoji} style={emojiSize} />
    </AnimatedTouchable>
  ) : (
    <GroupIcon size="medium" group={folder} onTap={pickIcon} />
  );

  // The current collapsed value doubles as the next open value: a closed folder sends open: true,
  // an open one sends open: false.
  const toggle = () => updateCurentUI({ id: folder.id, open: collapsed });
  // Title, options and arrow are decided separately: hideOptions removes only the button, while
  // reduced removes the arrow and the title's test id.
  const header = (
    <>
      <View style={styles.icon}>{icon}</View>
      <Text
        testID={reduced ? undefined : 'folder_cell_title'}
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.title, { color: get('typeface') }]}
      >
        {truncateTitle(title)}
      </Text>
      {hideOptions ? null : (
        <AnimatedTouchable
          bounce
          testID="folder_cell_options"
          accessibilityLabel={strings('Options')}
          onPress={() => void showOptions()}
          style={styles.option}
        >
          <Icon name="dots-horizontal" size={24} color={mutedColor} />
        </AnimatedTouchable>
      )}
      {reduced ? null : (
        // The folder's toggle for the keyboard and screen readers; a tap anywhere on the band
        // toggles it as well.
        <AnimatedTouchable
          testID="folder_cell_toggle"
          accessibilityLabel={title}
          accessibilityState={{ expanded: !collapsed }}
          onPress={toggle}
        >
          <Icon name={collapsed ? 'chevron-down' : 'chevron-up'} size={24} color={mutedColor} />
        </AnimatedTouchable>
      )}
    </>
  );

  // The plain View has no press handler, so a tap on the reduced row toggles nothing; the icon,
  // and the options button if drawn, still respond.
  if (reduced) {
    return (
      <View testID={`folder_cell_${String(folder.id)}`} style={styles.header}>
        <DividerFade />
        {header}
      </View>
    );
  }

  const onListSelection = (list: SidebarList) => openList(navigator, list);
  return (
    <View
      testID={`folder_cell_${String(folder.id)}`}
      style={[styles.band, { borderTopColor: get('dividerLine') }]}
    >
      <AnimatedTouchable
        testID="folder_cell_header"
        accessibilityRole="none"
        style={styles.header}
        onPress={toggle}
      >
        {header}
      </AnimatedTouchable>
      <View style={collapsed ? styles.closed : null}>
        {collapsed
          ? null
          : children.map((list) => {
              // Counts are looked up by id together with localId, the same way the sidebar does
              // for lists outside folders.
              const listCounts = dueDateBadgesEnabled
                ? badgeCountsFor(counts, list.id, list.localId)
                : NO_BADGES;
              return (
                <ListCell
                  key={`list_${String(list.id)}`}
                  list={list}
                  tasks={listCounts.tasks}
                  due={listCounts.due}
                  dueDateBadgesEnabled={dueDateBadgesEnabled}
                  onListSelection={onListSelection}
                  navigator={navigator}
                />
              );
            })}
      </View>
    </View>
  );
}

/**
 * The header is 65 high like a list row, so folders and lists line up in one column. The closed
 * style gives the empty list area no height.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: Colors.black02, borderTopWidth: 1 },
  header: { height: 65, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  icon: { marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  emoji: { width: 27, height: 27 },
  emojiReduced: { width: 20, height: 20 },
  title: { flex: 1, fontFamily: Fonts.sfmedium, fontSize: 18 },
  option: { marginHorizontal: 8 },
  closed: { height: 0, overflow: 'hidden' },
});
