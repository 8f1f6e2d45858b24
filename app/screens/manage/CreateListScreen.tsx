/*
 * Collects a title, type, category and Do Not Disturb setting in component state and creates the
 * list from them. The two choosers turn a menu index into a stored value, and the chosen type also
 * colours the navigation bar. `createNewList` checks the title, shows a spinner in place of the
 * form, awaits `createList` and then returns to the root screen; on iOS it opens the new list from
 * there.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { CreateList } from '../../actions/lists';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { Fonts } from '../../components/Fonts';
import { NavigationBar } from '../../components/NavigationBar';
import { SectionHeader } from '../../components/SectionHeader';
import { PillButton } from '../../components/settingsRows';
import { connect } from 'react-redux';
import { strings } from '../../i18n';
import type { NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { isIOS } from '../../platform/os';
import { useTheme } from '../../services/ThemeManager';
import type { List } from '../../store/types';
import {
  CATEGORY_LABELS,
  DEFAULT_CATEGORY,
  NEW_LIST_TYPES,
  capitalised,
  categoryValue,
  initialListType,
  isSavableTitle,
  listTypeColour,
  newListSettings,
} from './listOptions';
import { chooseFromMenu } from '../../components/choiceMenu';
import { Colors } from '../../components/Colors';

export interface CreateListScreenProps {
  navigator: Navigator;
  /**
   * A plain string from the pushing screen; `initialListType` turns it into a list type, and
   * without one the screen starts on "tasks".
   */
  type?: string;
  /**
   * Resolves to the created list, which the iOS branch passes on to the list view.
   */
  createList: (fields: Partial<List>) => Promise<List>;
}

/** Names a new list, picks its type, category and Do Not Disturb, and creates it. */
function CreateListScreenView({ navigator, type, createList }: CreateListScreenProps) {
  const { get } = useTheme();
  const [newListName, setNewListName] = useState('');
  // The initialiser runs on the first render, so a later change of the `type` prop does not
  // override what the user picked.
  const [selectedListType, setSelectedListType] = useState(() => initialListType(type));
  const [selectedListCategory, setSelectedListCategory] = useState(DEFAULT_CATEGORY);
  const [doNotDisturb, setDoNotDisturb] = useState(false);
  const [loading, setLoading] = useState(false);
  // The anchors sit on wrapping views with `collapsable={false}`. Android may otherwise drop a
  // view that only does layout, leaving the menu nothing to measure.
  const typeAnchor = useRef<View>(null);
  const categoryAnchor = useRef<View>(null);

  useEffect(() => {
    // Replaces the fixed blue of `navigatorStyle` with the theme's colour.
    navigator.setStyle({ statusBarColor: get('icon') });
  }, [navigator, get, type]);

  const chooseType = async () => {
    const index = await chooseFromMenu({
      title: 'List Type',
      entries: NEW_LIST_TYPES.map((entry) => strings(entry.label)),
      cancelText: strings('Cancel'),
      anchor: typeAnchor.current,
    });
    // The entries were mapped from `NEW_LIST_TYPES` in order, so the index fits both: 0 shows the
    // label "Tasks" and stores "tasks". Null means no choice was made and keeps the current type.
    if (index !== null) setSelectedListType(NEW_LIST_TYPES[index].value);
  };

  const chooseCategory = async () => {
    const index = await chooseFromMenu({
      title: 'List Category',
      entries: CATEGORY_LABELS,
      cancelText: strings('Cancel'),
      anchor: categoryAnchor.current,
    });
    // The menu shows labels, the state holds values: picking "Projects" stores "projects". Null
    // keeps the category.
    if (index !== null) setSelectedListCategory(categoryValue(CATEGORY_LABELS[index]));
  };

  const createNewList = async () => {
    // A title of blanks alone names nothing.
    if (!isSavableTitle(newListName) || loading) return;
    // Off gives `notifications: 'mentions_of_me'`, on gives 'do_not_disturb'.
    const settings = newListSettings(doNotDisturb);
    // From the next render the spinner stands in for the form, so the button cannot be pressed
    // again while the list is being made.
    setLoading(true);
    // The title goes out as typed; the blank check above does not trim it, so " Groceries" keeps
    // its leading blank.
    const list = await createList({
      title: newListName,
      type: selectedListType,
      category: selectedListCategory,
      settings,
    });
    // The pop comes before the push so that the list view lies directly on the root screen, and
    // going back from it does not lead to this form.
    navigator.popToRoot();
    if (isIOS) {
      navigator.push({ screen: 'list.view', animationType: 'slide-up', passProps: { list } });
    }
  };

  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on each render, loading or not.
  if (loading) {
    return (
      <View style={[styles.loading, { backgroundColor: get('background') }]}>
        <ActivityIndicator size="large" color={get('icon')} style={styles.spinner} />
      </View>
    );
  }

  // Shared by the option rows: the icon colour marks the values that open a menu, the text colour
  // their labels.
  const valueStyle = [styles.value, { color: get('icon') }];
  const labelStyle = [styles.label, { color: get('typeface') }];
  return (
    <View
      style={[styles.screen, { backgroundColor: get('background') }]}
      testID="create_list_screen"
    >
      <NavigationBar
        title="Type List Title"
        titleInput
        onChangeText={setNewListName}
        popActionIcon="arrow-back"
        navigator={navigator}
        customBackgroundColor={get(listTypeColour(selectedListType))}
      />
      <SectionHeader title={strings('List Options')} />
      <View style={styles.row}>
        <Text allowFontScaling={false} style={labelStyle}>
          Type
        </Text>
        <View ref={typeAnchor} collapsable={false}>
          <AnimatedTouchable testID="list_type_value" onPress={() => void chooseType()}>
            <Text allowFontScaling={false} style={valueStyle}>
              {strings(capitalised(selectedListType))}
            </Text>
          </AnimatedTouchable>
        </View>
      </View>
      <View style={styles.row}>
        <Text allowFontScaling={false} style={labelStyle}>
          Category
        </Text>
        <View ref={categoryAnchor} collapsable={false}>
          <AnimatedTouchable testID="list_category_value" onPress={() => void chooseCategory()}>
            <Text allowFontScaling={false} style={valueStyle}>
              {capitalised(selectedListCategory)}
            </Text>
          </AnimatedTouchable>
        </View>
      </View>
      <View style={styles.row}>
        <Text allowFontScaling={false} style={labelStyle}>
          {strings('Do Not Disturb')}
        </Text>
        <Switch
          testID="do_not_disturb_switch"
          accessibilityLabel={strings('Do Not Disturb')}
          value={doNotDisturb}
          onValueChange={() => setDoNotDisturb((on) => !on)}
          trackColor={{ false: get('dividerLine'), true: get('icon') }}
        />
      </View>
      {isSavableTitle(newListName) ? (
        <View style={styles.createButton}>
          <PillButton
            testID="create_list_button"
            size="large"
            title="Create List"
            onPress={() => void createNewList()}
          />
        </View>
      ) : null}
    </View>
  );
}

// `connect` copies this static to the exported screen.
CreateListScreenView.navigatorStyle = {
  navBarHidden: true,
  statusBarColor: Colors.statusBarBlue,
} satisfies NavigatorStyle;

/** The create list screen bound to the store ("list.new"). */
export const CreateListScreen = connect(null, {
  // With null for the state mapping the screen does not subscribe to the store. `connect` wraps
  // this in `dispatch`, and the promise that `createNewList` awaits is what the dispatch returns.
  createList: (fields: Partial<List>) => CreateList(fields),
})(CreateListScreenView);

/**
 * `loading` fills the screen to centre the spinner, while each option row is 45 high with its
 * label and value pushed to opposite edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 80 },
  row: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontFamily: Fonts.sfmedium, fontSize: 17 },
  value: { fontFamily: Fonts.sfsemibold, fontSize: 17 },
  createButton: { alignItems: 'center', marginTop: 30 },
});
