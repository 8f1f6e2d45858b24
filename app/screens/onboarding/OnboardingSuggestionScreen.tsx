/*
 * Provides the four suggestion screens of the onboarding chain, which share one component and
 * differ only in the configuration bound to each. Suggestions and typed entries live together in
 * local state, and Next writes the picked ones into this screen's category in the store. Both Next
 * and Skip then work out the following screen from the stored categories and pass it the next
 * index. The category screen must have stored its choice first, since `screenIndex` refers to that
 * array.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { AddSkip, UpdateCategories } from '../../actions/onboarding';
import { strings } from '../../i18n';
import { nowDate } from '../../platform/clock';
import type { NavigatorButtons, NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { setSoftInputMode } from '../../platform/softInput';
import type { AppDispatch, RootState } from '../../store/types';
import { AUTH_SCREEN_STYLE, pushOnboardingStep } from '../auth/authNavigation';
import { AuthStyles } from '../auth/AuthStyles';
import { Colors } from '../../components/Colors';
import { OnboardingCell, OnboardingCellStyles } from './OnboardingCell';
import { screenAfter, toggledAt, withPicks } from './onboardingChain';
import { onboardingStyles } from './onboardingStyles';
import {
  BILLS,
  HABITS,
  LIST_IMAGE,
  picksOf,
  SCHOOL,
  SHOPPING,
  type SuggestionItem,
  type SuggestionScreenConfig,
} from './suggestions';
import { NextButton } from '../auth/NextButton';
import { TITLE_MAX_LENGTH } from '../../shared/textLimits';

interface OnboardingSuggestionScreenProps {
  navigator: Navigator;
  /** The position of this screen's category in `Onboard` `categories`. */
  screenIndex?: number;
}

/**
 * Long enough to let the keyboard's own late change land before the field is cleared again.
 */
const CLEAR_INPUT_DELAY_MS = 5;

/**
 * Values stay unknown because the field that holds the picks differs from category to category.
 */
type CategoryRecord = Record<string, unknown>;

/**
 * Gives an empty array when there is no onboarding record or its categories are no array, and
 * drops entries that are not objects. The filter builds a new array on each call, so callers need
 * an element by element comparison to avoid needless renders.
 */
function storedCategories(state: RootState): CategoryRecord[] {
  const categories = state.Onboard?.categories;
  return Array.isArray(categories)
    ? categories.filter(
        (record): record is CategoryRecord => typeof record === 'object' && record !== null,
      )
    : [];
}

/** Five suggestions of one category and a field for more; Next stores the picks. */
function OnboardingSuggestionScreen({
  navigator,
  screenIndex = 0,
  config,
}: OnboardingSuggestionScreenProps & { config: SuggestionScreenConfig }) {
  const dispatch = useDispatch<AppDispatch>();
  // `shallowEqual` compares the records by identity, so the fresh array from the selector causes a
  // render only when a record was replaced, added or removed.
  const categories = useSelector(storedCategories, shallowEqual);
  // The initializer runs once per mount, so dates derived from the clock stay fixed while the
  // screen is open, and later renders do not undo picks.
  const [items, setItems] = useState<SuggestionItem[]>(() => config.suggestions(nowDate()));
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // Lets the navigator listener read the current categories without subscribing again each time
  // they change.
  const latestCategories = useRef(categories);
  latestCategories.current = categories;

  useEffect(() => {
    // In this Android mode the keyboard covers the window instead of resizing or shifting it.
    if (config.keepsWindowSize) setSoftInputMode('adjustNothing');
  }, [config]);

  useEffect(
    () =>
      navigator.setOnNavigatorEvent((event) => {
        if (event.type !== 'NavBarButtonPress' || event.id !== 'skip') return;
        // Only the skip is recorded: picks made here are left in local state and never reach the
        // category. The chain still moves on to the next chosen category rather than ending.
        dispatch(AddSkip(config.name));
        pushOnboardingStep(
          navigator,
          screenAfter(latestCategories.current, screenIndex),
          screenIndex + 1,
        );
      }),
    [navigator, dispatch, config, screenIndex],
  );

  // Turns the typed text into a row at the top of the list. Text of spaces alone adds nothing and
  // stays in the field. Submitting keeps the focus, so several entries can be typed in a row.
  const addTyped = () => {
    const title = text.trim();
    if (title === '') return;
    setItems((current) => [config.typed(title), ...current]);
    setText('');
    // Some keyboards put the submitted text back after the change; clear the field once more.
    setTimeout(() => input.current?.clear(), CLEAR_INPUT_DELAY_MS);
  };

  const goToNext = () => {
    // Read once before the dispatch, so the write and the choice of the next screen rest on the
    // same array. With two categories and index 0, the picks go into record 0 and the next screen
    // gets index 1.
    const current = latestCategories.current;
    dispatch(UpdateCategories(withPicks(current, screenIndex, config.key, picksOf(items))));
    pushOnboardingStep(navigator, screenAfter(current, screenIndex), screenIndex + 1);
  };

  const testPrefix = `onboarding_${config.name.toLowerCase()}`;
  // Taps persist as handled, so with the keyboard open the first tap on a row or on Next already
  // works instead of only closing the keyboard. The cell keys combine index and title, since a
  // typed entry may repeat an existing title.
  return (
    <ScrollView
      contentContainerStyle={onboardingStyles.page}
      keyboardShouldPersistTaps="handled"
      testID={`${testPrefix}_screen`}
    >
      <View style={AuthStyles.titleContainer}>
        <Text allowFontScaling={false} role="heading" style={AuthStyles.title}>
          {strings(config.title)}
        </Text>
        <Text allowFontScaling={false} style={AuthStyles.tagline}>
          {strings(config.tagline)}
        </Text>
      </View>
      <View style={[onboardingStyles.middle, { minHeight: config.minMiddleHeight }]}>
        <View style={OnboardingCellStyles.row}>
          {config.showsListImage ? (
            <Image source={LIST_IMAGE} resizeMode="contain" style={styles.listImage} />
          ) : null}
          <TextInput
            ref={input}
            testID={`${testPrefix}_input`}
            maxLength={TITLE_MAX_LENGTH}
            allowFontScaling={false}
            style={[OnboardingCellStyles.title, styles.input]}
            placeholder={strings(config.placeholder)}
            placeholderTextColor={Colors.gray}
            accessibilityLabel={strings(config.placeholder)}
            value={text}
            onChangeText={setText}
            onSubmitEditing={addTyped}
            submitBehavior="submit"
            autoCapitalize="words"
            underlineColorAndroid="transparent"
            returnKeyType="done"
          />
        </View>
        {items.map((item, index) => (
          <OnboardingCell
            key={`${index}-${item.title}`}
            testID={`${testPrefix}_item_${index}`}
            title={item.title}
            iconShort={item.iconShort}
            image={item.image}
            selected={item.selected}
            index={index}
            onPress={(at) => setItems((current) => toggledAt(current, at))}
          />
        ))}
      </View>
      <View style={AuthStyles.nextButtonContainer}>
        <NextButton
          testID={`${testPrefix}_next_button`}
          title={strings('Next')}
          onPress={goToNext}
        />
      </View>
    </ScrollView>
  );
}

const SKIP_BUTTONS = {
  rightButtons: [{ id: 'skip', title: strings('Skip'), buttonFontWeight: 'bold' }],
} satisfies NavigatorButtons;

/**
 * Binds a configuration to a component of its own and attaches the statics for navigation. Call it
 * at module level only: during a render it would give a new component type each time, and React
 * would remount the screen and lose its items and text.
 */
function suggestionScreen(config: SuggestionScreenConfig, name: string) {
  function Screen(props: OnboardingSuggestionScreenProps) {
    return <OnboardingSuggestionScreen {...props} config={config} />;
  }
  Screen.displayName = name;
  Screen.navigatorStyle = AUTH_SCREEN_STYLE satisfies NavigatorStyle;
  Screen.navigatorButtons = SKIP_BUTTONS;
  return Screen;
}

export const OnboardingSchoolScreen = suggestionScreen(SCHOOL, 'OnboardingSchoolScreen');
export const OnboardingBillsScreen = suggestionScreen(BILLS, 'OnboardingBillsScreen');
export const OnboardingHabitsScreen = suggestionScreen(HABITS, 'OnboardingHabitsScreen');
export const OnboardingShoppingScreen = suggestionScreen(SHOPPING, 'OnboardingShoppingScreen');

const styles = StyleSheet.create({
  listImage: { width: 20, height: 20, marginRight: 20 },
  // A framed, shaded box, so the entry field never reads as one more suggestion row.
  input: {
    flex: 1,
    height: 44,
    paddingHorizontal: 12,
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: Colors.midGray,
    borderRadius: 8,
    backgroundColor: Colors.lightGray,
  },
});
