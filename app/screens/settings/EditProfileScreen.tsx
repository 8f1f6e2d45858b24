/*
 * Edits the account's text fields without a save button. The fields start from a snapshot of the
 * account taken at the first render, every edit goes into a ref, and the cleanup on unmount hands
 * that ref to `profileToSave` together with the account the store holds at that moment. The result
 * may carry an updated account, which is dispatched, and refusals, each shown as a toast. The
 * picture row stands apart: it uploads by itself and its picture does not pass through the ref.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { UpdateAppUser } from '../../actions/appUser';
import { NavigationBar } from '../../components/NavigationBar';
import { strings } from '../../i18n';
import { toast } from '../../platform/dialogs';
import type { ScreenComponent } from '../../platform/navigation';
import type { Navigator } from '../shell/screenParams';
import { appUserSelector } from '../../selectors/appUser';
import { useTheme } from '../../services/ThemeManager';
import type { AppDispatch, RootState } from '../../store/types';
import {
  profileToSave,
  profileValuesOf,
  type ProfileField,
  type ProfileValues,
} from './profileSave';
import { ProfilePicRow } from './ProfilePicRow';
import { TextInputRow } from './TextInputRow';
import { Colors } from '../../components/Colors';

interface EditProfileScreenProps {
  navigator: Navigator;
}

/** The text fields of the profile, in order, with what each accepts. */
const PROFILE_INPUTS: { field: ProfileField; title: string; inputProps: TextInputProps }[] = [
  {
    field: 'username',
    title: 'Username',
    inputProps: { keyboardType: 'default', autoCapitalize: 'none', maxLength: 22 },
  },
  {
    field: 'firstName',
    title: 'First Name',
    inputProps: { keyboardType: 'default', autoCapitalize: 'words', maxLength: 40 },
  },
  {
    field: 'lastName',
    title: 'Last Name',
    inputProps: { keyboardType: 'default', autoCapitalize: 'words', maxLength: 40 },
  },
  {
    field: 'email',
    title: 'Email',
    inputProps: { keyboardType: 'email-address', autoCapitalize: 'none', maxLength: 40 },
  },
  {
    field: 'phoneNumber',
    title: 'Mobile',
    inputProps: { keyboardType: 'phone-pad', autoCapitalize: 'none', maxLength: 15 },
  },
];

/**
 * Keyed by the refusals that `profileToSave` returns in `kept`, so a new kind of refusal needs an
 * entry here before it can be shown. The texts are also the lookup keys given to `strings`.
 */
const KEPT_NOTICES = {
  emptyUsername: 'Your username was not changed: it cannot be empty.',
  usernameWithAt: 'Your username was not changed: it cannot hold "@".',
  invalidEmail: 'Your email address was not changed: it is not a valid address.',
} as const;

/** The account's names, e-mail address, mobile number and picture; saved once, on leaving. */
export const EditProfileScreen: ScreenComponent = function EditProfileScreen({
  navigator,
}: EditProfileScreenProps) {
  const { theme, get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector(appUserSelector);
  // The initializer runs at the first render alone, so a later change of the account in the store
  // does not replace what the fields started with.
  const [initialValues] = useState(() => profileValuesOf(user));
  // A ref and not state: typing causes no render of the screen, and the cleanup, whose closure
  // dates from an early render, still reads the latest text through it.
  const typed = useRef<ProfileValues>({ ...initialValues });

  // Replaces the static blue of `navigatorStyle` with the theme's own colour, and runs again when
  // the theme changes.
  useEffect(() => {
    navigator.setStyle({ statusBarColor: get('icon') });
  }, [navigator, get, theme, user]);

  // However the screen is left, what was typed is saved once.
  useEffect(
    () => () => {
      // The account is read from the store here and not taken from `user`, which this closure
      // would hold as it was when the effect ran. Changes made while the screen was open, such as
      // a new picture, are then part of the base.
      const { user: changed, kept } = profileToSave(
        appUserSelector(store.getState()),
        typed.current,
      );
      // The two results are independent: a refused username can bring its notice while a new first
      // name is still saved.
      if (changed) dispatch(UpdateAppUser(changed));
      for (const refusal of kept) toast(strings(KEPT_NOTICES[refusal]));
    },
    [dispatch, store],
  );

  return (
    <View style={[styles.screen, { backgroundColor: get('background') }]} testID="profile_screen">
      <NavigationBar title="Edit Profile" popActionIcon="arrow-back" navigator={navigator} />
      <ScrollView style={styles.fields} keyboardShouldPersistTaps="handled">
        <ProfilePicRow />
        {PROFILE_INPUTS.map(({ field, title, inputProps }) => (
          <TextInputRow
            key={field}
            title={title}
            value={initialValues[field]}
            inputProps={inputProps}
            handleChange={(text) => {
              // The computed key changes one field and carries the others over, so the ref holds a
              // full set of values at any moment.
              typed.current = { ...typed.current, [field]: text };
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
};

EditProfileScreen.navigatorStyle = { navBarHidden: true, statusBarColor: Colors.statusBarBlue };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fields: { marginTop: 15 },
});
