/*
 * Offers the ways to start a list: boxes that push the create screen with a type, a syllabus box
 * on US devices, and a field for a share code. An import passes from `openImportSheet`, which
 * needs a non-blank code and a chosen destination, to `importList`, which empties the field,
 * awaits `importByShareCode` and gives the outcome to `showNotice`. The typed code is component
 * state and the folders arrive as a prop. The access token and online flag are read from the store
 * when the import runs.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { StoreImportedList, type ServerList } from '../../actions/lists';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Fonts } from '../../components/Fonts';
import { Icon } from '../../components/Icon';
import { NavigationBar } from '../../components/NavigationBar';
import { SectionHeader } from '../../components/SectionHeader';
import { connect, useStore } from 'react-redux';
import { strings } from '../../i18n';
import { getCountry } from '../../platform/device';
import { toast } from '../../platform/dialogs';
import type { NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { Analytics } from '../../services/Analytics';
import { selectAccessToken } from '../../selectors/appUser';
import { useTheme } from '../../services/ThemeManager';
import type { Folder, RootState } from '../../store/types';
import { chooseDestination } from './chooseDestination';
import { importByShareCode, type ImportOutcome } from './importByShareCode';
import { IMPORT_NOTICES, importDestinations, type ImportDestination } from './shareCode';
import { Colors } from '../../components/Colors';

// Read once per run: the syllabus import is offered in the United States only.
const DEVICE_COUNTRY = getCountry();

/**
 * The caller passes `navigator`; `connect` supplies `folders` and `storeList`.
 */
export interface AddListScreenProps {
  navigator: Navigator;
  folders: Folder[];
  /**
   * `importByShareCode` is handed this callback, which puts the list it received into the store
   * under the chosen destination's id.
   */
  storeList: (list: ServerList, folderId: ImportDestination['id']) => void;
}

/**
 * The outcome picks an entry of `IMPORT_NOTICES`, which holds two wordings: `toast` for a toast
 * off iOS, `banner` for the in-app notification on iOS.
 */
function showNotice(navigator: Navigator, outcome: ImportOutcome): void {
  const notice = IMPORT_NOTICES[outcome === 'imported' ? 'imported' : outcome];
  if (!isIOS) {
    toast(notice.toast);
    return;
  }
  // Reached on iOS alone, as the branch above returns; the banner closes itself after 2 seconds.
  navigator.showInAppNotification({
    screen: 'inAppNotification',
    passProps: { type: 'info', text: notice.banner },
    autoDismissTimerSec: 2,
  });
}

/** Starts a new list: a task or habit list, the syllabus import, or a list by its share code. */
function AddListScreenView({ navigator, folders, storeList }: AddListScreenProps) {
  const { get } = useTheme();
  // The store itself rather than a selected value: the import reads the state at the time it needs
  // it, and the screen does not render again for changes to the token or the connection.
  const store = useStore<RootState>();
  const [importCode, setImportCode] = useState('');

  useEffect(() => {
    // Puts the theme's colour over the fixed blue that `navigatorStyle` starts with, and again
    // when the theme getter changes.
    navigator.setStyle({ statusBarColor: get('icon') });
  }, [navigator, get, folders]);

  // `type` travels in `passProps` and becomes the create screen's starting type, so "habits" opens
  // it with Habits chosen.
  const _goToCreateList = (type: 'tasks' | 'habits') =>
    navigator.push({
      screen: 'list.new',
      title: strings('Create List'),
      animationType: 'slide-up',
      passProps: { type },
    });

  const showSyllabusImport = () => {
    navigator.push({
      screen: 'syllabus.import',
      title: strings('Syllabus Import'),
      animationType: 'slide-up',
    });
    Analytics.track('Syllabus Import Tapped');
  };

  const importList = async (typedCode: string, destination: ImportDestination) => {
    // The code is used up once a destination is chosen, whatever the answer.
    setImportCode('');
    // `typedCode` is a parameter, so emptying the field above does not touch the code being
    // imported. It is passed on as typed: "  TRIP-1 " still has its blanks here and is requested
    // as "TRIP-1".
    const outcome = await importByShareCode({
      typedCode,
      destination,
      accessToken: selectAccessToken(store.getState()),
      // A function, so the connection is looked up when the import asks. A missing `offline` slice
      // or an unset flag counts as online; just an explicit `false` means offline.
      isOnline: () => store.getState().offline?.online !== false,
      storeList,
    });
    // Refusals and a lost connection come back as outcomes too, so they are announced through the
    // same call as a success.
    showNotice(navigator, outcome);
  };

  const openImportSheet = async () => {
    // A blank code ends here, before the destination sheet opens.
    if (importCode.trim() === '') return;
    // The code as it was at the press; typing while the sheet is open does not change what is
    // imported.
    const typedCode = importCode;
    const destination = await chooseDestination(importDestinations(folders), true);
    // Without a destination, as after Cancel, the field keeps its code for another try.
    if (destination) await importList(typedCode, destination);
  };

  // One coloured button. `colour` is the stem of two theme keys: "task" gives `taskPrimary` for
  // the background and `taskHeader` for the label, so a new colour needs both keys in the theme.
  const box = (
    testID: string,
    label: string,
    height: number,
    colour: 'task' | 'habit' | 'event',
    onPress: () => void,
  ) => (
    <AnimatedTouchable
      bounce
      testID={testID}
      onPress={onPress}
      style={[styles.box, { height, backgroundColor: get(`${colour}Primary`) }]}
    >
      <Text allowFontScaling={false} style={[styles.boxLabel, { color: get(`${colour}Header`) }]}>
        {strings(label)}
      </Text>
    </AnimatedTouchable>
  );

  // With `keyboardShouldPersistTaps="handled"` the first tap on the import button counts while the
  // keyboard is open, instead of just closing it.
  return (
    <View style={[styles.screen, { backgroundColor: get('background') }]} testID="add_list_screen">
      <NavigationBar title="Add List" popActionIcon="arrow-back" navigator={navigator} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <SectionHeader title={strings('Create New List')} />
        <View style={styles.boxes}>
          {box('create_tasks_list', 'Tasks', 150, 'task', () => _goToCreateList('tasks'))}
          {box('create_habits_list', 'Habits', 150, 'habit', () => _goToCreateList('habits'))}
          {DEVICE_COUNTRY === 'US'
            ? box('import_syllabus', 'Import Syllabus', 75, 'event', showSyllabusImport)
            : null}
        </View>
        <View style={[styles.divider, { backgroundColor: get('dividerLine') }]} />
        <SectionHeader title={strings('Import List Code')} />
        <View style={styles.codeRow}>
          <TextInput
            testID="import_code_input"
            allowFontScaling={false}
            value={importCode}
            onChangeText={setImportCode}
            placeholder={strings('List Code')}
            accessibilityLabel={strings('List Code')}
            placeholderTextColor={get('typeface', 0.5)}
            autoCapitalize="none"
            autoCorrect={false}
            underlineColorAndroid="transparent"
            style={[styles.codeInput, { color: get('typeface'), borderColor: get('dividerLine') }]}
          />
          <AnimatedTouchable
            testID="import_code_button"
            onPress={() => void openImportSheet()}
            style={[styles.arrowButton, { backgroundColor: get('icon') }]}
            accessibilityLabel={strings('Import')}
          >
            <Icon name="arrow-right" size={22} color={get('background')} />
          </AnimatedTouchable>
        </View>
      </ScrollView>
    </View>
  );
}

// Set on the inner view; `connect` copies such statics to the component it returns, so the
// exported screen carries them too.
AddListScreenView.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

/** The Add List screen bound to the store ("listStore.frontPage"). */
export const AddListScreen = connect(
  (state: RootState) => ({
    folders: state.Folders,
  }),
  {
    // `connect` wraps this in `dispatch`, so calling the prop dispatches the action rather than
    // returning it.
    storeList: (list: ServerList, folderId: ImportDestination['id']) =>
      StoreImportedList(list, folderId),
  },
)(AddListScreenView);

/**
 * The page's bottom padding of 300 leaves room to scroll the code row upwards, as it is the last
 * thing on the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingBottom: 300 },
  boxes: { paddingHorizontal: 15, paddingTop: 10 },
  box: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 15,
  },
  boxLabel: { fontFamily: Fonts.sfbold, fontSize: 24 },
  divider: { height: 1, marginVertical: 10 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  codeInput: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
    marginRight: 10,
    fontFamily: Fonts.sfmedium,
    fontSize: 16,
  },
  arrowButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
