/*
 * Shows the categories a new user can pick and starts the chain of onboarding screens. Mounting
 * resets the onboarding record in the store, while the picks stay in local state until Next writes
 * them there. From then on the stored categories decide which suggestion screens follow, and a
 * position in that array travels with each step. With no pick, or on Skip, the chain goes straight
 * to the sign-up.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { AddSkip, CreateOnboard, DisableOnboard, UpdateCategories } from '../../actions/onboarding';
import { strings } from '../../i18n';
import type { NavigatorButtons, NavigatorStyle } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import type { AppDispatch } from '../../store/types';
import { AUTH_SCREEN_STYLE, pushOnboardingStep } from '../auth/authNavigation';
import { AuthStyles } from '../auth/AuthStyles';
import { OnboardingCell } from './OnboardingCell';
import { onboardingStyles } from './onboardingStyles';
import {
  categoryScreenId,
  chosenCategories,
  initialCategories,
  SIGN_UP_SCREEN,
  toggledAt,
} from './onboardingChain';
import { NextButton } from '../auth/NextButton';

export interface OnboardingCategoriesScreenProps {
  navigator: Navigator;
}

/** The first step of a new user: which kinds of things the app should help with. */
export function OnboardingCategoriesScreen({ navigator }: OnboardingCategoriesScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [categories, setCategories] = useState(initialCategories);

  // Runs on mount, before any press can store something, so skips and categories left from an
  // earlier run do not leak into this one.
  useEffect(() => {
    dispatch(CreateOnboard());
  }, [dispatch]);

  // What the subscription returns becomes the effect's cleanup. The listener reads no picks, so it
  // need not be renewed when they change.
  useEffect(
    () =>
      navigator.setOnNavigatorEvent((event) => {
        if (event.type !== 'NavBarButtonPress' || event.id !== 'skip') return;
        // Skipping drops the choice: the account gets only the lists that need none.
        dispatch(AddSkip('Categories'));
        // Only the bar button turns onboarding off; Next with nothing chosen records the same skip
        // but leaves it enabled.
        dispatch(DisableOnboard());
        pushOnboardingStep(navigator, SIGN_UP_SCREEN, 0);
      }),
    [navigator, dispatch],
  );

  const goToNext = () => {
    const chosen = chosenCategories(categories);
    if (chosen.length === 0) {
      dispatch(AddSkip('Categories'));
      pushOnboardingStep(navigator, SIGN_UP_SCREEN, 0);
      return;
    }
    // The copies keep the store from sharing record objects with this screen's state.
    dispatch(UpdateCategories(chosen.map((category) => ({ ...category }))));
    // Index 0 is the place of `chosen[0]` in the array just stored. A category without a screen of
    // its own falls back to the sign-up.
    pushOnboardingStep(navigator, categoryScreenId(chosen[0]) ?? SIGN_UP_SCREEN, 0);
  };

  return (
    <ScrollView contentContainerStyle={onboardingStyles.page} testID="onboarding_categories_screen">
      <View style={AuthStyles.titleContainer}>
        <Text allowFontScaling={false} role="heading" style={AuthStyles.title}>
          {strings("Let's get started")}
        </Text>
        <Text allowFontScaling={false} style={AuthStyles.tagline}>
          {strings('Here are some suggestions for things Lotra can help you remember.')}
        </Text>
      </View>
      <View style={onboardingStyles.middle}>
        {categories.map((category, index) => (
          <OnboardingCell
            key={category.title}
            testID={`onboarding_category_${category.title.toLowerCase()}`}
            title={category.title}
            iconShort={category.iconShort}
            selected={category.selected}
            index={index}
            onPress={(at) => setCategories((current) => toggledAt(current, at))}
          />
        ))}
      </View>
      <View style={AuthStyles.nextButtonContainer}>
        <NextButton testID="onboarding_next_button" title={strings('Next')} onPress={goToNext} />
      </View>
    </ScrollView>
  );
}

OnboardingCategoriesScreen.navigatorStyle = AUTH_SCREEN_STYLE satisfies NavigatorStyle;

// The id must match the one the listener above compares with, or the button would do nothing.
OnboardingCategoriesScreen.navigatorButtons = {
  rightButtons: [
    { id: 'skip', title: strings('Skip'), buttonFontSize: 18, buttonFontWeight: 'bold' },
  ],
} satisfies NavigatorButtons;
