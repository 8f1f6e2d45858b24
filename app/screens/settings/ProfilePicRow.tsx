/*
 * Shows the account's picture, or the first letter of the first name, beside a ring for the
 * upload's progress. A tap takes the lock, opens the image library, shows the chosen file at once
 * and dispatches its upload, which reports back through `showProgress`. If the upload fails, the
 * picture goes back to the account's own and an alert says so. The lock is released however the
 * attempt ends, and state is set after the upload has begun only while the row is mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { UploadAvatar } from '../../actions/appUser';
import { AnimatedTouchable } from '../../components/AnimatedTouchable';
import { SettingsRowStyles } from '../../components/settingsRows';
import { strings } from '../../i18n';
import { alert, toast } from '../../platform/dialogs';
import { pickImage } from '../../platform/imagePicker';
import { isAndroidLike, isWeb } from '../../platform/os';
import { appUserSelector } from '../../selectors/appUser';
import { useTheme } from '../../services/ThemeManager';
import type { AppDispatch } from '../../store/types';
import { ProgressRing } from '../detail/task/ProgressRing';
import { logger } from '../../logger';
import { avatarPictureOf } from '../../components/avatarAddress';

/** The profile picture: a tap picks a new one from the library and uploads it at once. */
export function ProfilePicRow() {
  const { get } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(appUserSelector);
  const [progress, setProgress] = useState(0);
  // Local state, so that a picked file can be shown before the account knows of it. It is filled
  // from the account once and does not follow later changes of the user by itself.
  const [avatar, setAvatar] = useState(() => avatarPictureOf(user));
  // From the tap until the upload has ended, another tap starts nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Refreshed on each render. An upload runs inside the closure of the render in which it was
  // tapped, where `user` may be out of date by the time it fails; the ref gives the account as
  // last rendered.
  const latestUser = useRef(user);
  latestUser.current = user;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Handed to the upload as its callback, which may still be called after the user has left the
  // screen.
  const showProgress = (fraction: number) => {
    if (mounted.current) setProgress(fraction);
  };

  const editProfilePic = async () => {
    let picked;
    try {
      picked = await pickImage();
    } catch (error) {
      logger.debug('ProfilePicRow: the image library failed', error);
      // Nothing on the screen has changed yet, so there is nothing to undo.
      return;
    }
    // Covers a closed library as well as a picked file without an address, which could be neither
    // shown nor put back.
    if (picked.status !== 'picked' || !picked.file.uri) {
      logger.debug('ProfilePicRow: no picture was picked', picked.status);
      return;
    }
    // Empties the ring first, as an earlier upload may have left it full.
    setProgress(0);
    // Shows the local file while it is being uploaded; on success it simply stays.
    setAvatar(picked.file.uri);
    if (isAndroidLike && !isWeb) toast('Uploading File...');
    try {
      await dispatch(UploadAvatar(picked.file, showProgress));
    } catch (error) {
      logger.warn('ProfilePicRow: the upload failed', error);
      if (mounted.current) {
        // Takes back the early preview, using the latest account and not the one from the time of
        // the tap.
        setAvatar(avatarPictureOf(latestUser.current));
        setProgress(0);
      }
      // Outside the check on `mounted`, so the user hears of the failure after leaving the screen
      // too.
      alert(strings('The picture could not be uploaded. Please try again.'));
    }
  };

  // No permission is asked first: the library asks for itself where it must.
  const requestPhotoPermission = async () => {
    // The lock is a ref because two quick taps can both come before a new render, when state would
    // still hold its old value.
    if (busy.current) return;
    busy.current = true;
    try {
      await editProfilePic();
    } finally {
      // In `finally`, so that a dismissed library, a failed upload and a finished one all let the
      // next tap through.
      busy.current = false;
    }
  };

  // Anything but a string becomes the empty string, for which `charAt(0)` gives an empty letter
  // and no error. "ann" gives "A".
  const firstName = typeof user.firstName === 'string' ? user.firstName : '';
  return (
    <View style={SettingsRowStyles.container}>
      <View style={[SettingsRowStyles.row, styles.line]}>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[SettingsRowStyles.titleLabel, styles.title, { color: get('typeface') }]}
        >
          Profile Pic
        </Text>
        <View style={styles.pictureArea}>
          <AnimatedTouchable onPress={() => void requestPhotoPermission()} testID="profile_pic">
            {avatar ? (
              <Image
                source={{ uri: avatar }}
                style={styles.picture}
                accessibilityLabel="Profile Pic"
              />
            ) : (
              <View
                style={[styles.picture, styles.initial, { backgroundColor: get('icon') }]}
                accessibilityLabel="Profile Pic"
              >
                <Text
                  allowFontScaling={false}
                  style={[styles.letter, { color: get('background') }]}
                >
                  {firstName.charAt(0).toUpperCase()}
                </Text>
              </View>
            )}
          </AnimatedTouchable>
        </View>
        <View style={styles.ring}>
          <ProgressRing
            label={strings('Progress')}
            progress={progress}
            size={25}
            thickness={4}
            color={get('icon')}
            unfilledColor={get('background')}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 60, alignItems: 'center' },
  title: { flex: 1 },
  pictureArea: { flex: 2, flexDirection: 'row' },
  picture: { width: 60, height: 60, borderRadius: 8 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 24 },
  ring: { position: 'absolute', right: 0, top: 17.5 },
});
