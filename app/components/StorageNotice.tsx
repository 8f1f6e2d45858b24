/*
 * Turns the kind of storage trouble held in the store into one of three views, or nothing. Two
 * kinds cover the whole parent and block the screen beneath, while failed writes bring only a
 * banner that leaves the app usable. Colours come from the theme and texts pass through the
 * translation function at each drawing. The view follows the store alone: no state is kept here,
 * so it goes as soon as the selector stops reporting trouble.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { strings } from '../i18n';
import { reloadApp } from '../platform/appReload';
import { selectStorageTrouble } from '../selectors/storage';
import { useTheme } from '../services/ThemeManager';
import type { RootState } from '../store/types';

const NEWER_VERSION_TITLE = 'Saved by a Newer Version';
const NEWER_VERSION_TEXT =
  'This device holds data saved by a newer version of Lotra. Update Lotra to open it; nothing of it has been changed.';
const NOT_OPENING_TITLE = 'Stored Data Not Opened';
const NOT_OPENING_TEXT =
  'The data stored on this device has not opened yet. Nothing of it is lost; reloading Lotra often helps.';
const NOT_SAVING_TEXT =
  'Changes cannot be saved on this device. They stay only while Lotra is open.';

/**
 * Says when changes made here cannot be stored. The stored state of a newer version of the app
 * is left alone, so nothing can be done here and the whole window says so; so it does, with a
 * reload, while the stored state is long in opening; while every write fails, a notice stays at
 * the top until one lands again.
 */
export function StorageNotice() {
  // All hooks run before the first early return, since React needs the same hooks in the same
  // order at each drawing, whichever view is chosen.
  const trouble = useSelector((state: RootState) => selectStorageTrouble(state));
  const { get } = useTheme();
  // Prefers the live inset, then the one measured at launch, then 0. A live inset of 0 is kept,
  // because ?? passes over only null and undefined. Only the banner uses it: an inset of 47 gives
  // a top padding of 47 + 8 = 55.
  const top = useContext(SafeAreaInsetsContext)?.top ?? initialWindowMetrics?.insets.top ?? 0;
  // The cover fills its parent, not the window as such, so the notice has to be mounted in a
  // parent as large as the window. It has no button, as the way out is an update.
  if (trouble === 'newerFormat') {
    return (
      <View
        testID="storage-newer-version"
        accessibilityRole="alert"
        style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: get('background') }]}
      >
        <Text style={[styles.title, { color: get('typeface') }]}>
          {strings(NEWER_VERSION_TITLE)}
        </Text>
        <Text style={[styles.text, { color: get('typeface') }]}>{strings(NEWER_VERSION_TEXT)}</Text>
      </View>
    );
  }
  // Same cover, but with a reload. The reason passed to the reload is not translated, unlike the
  // texts on the page.
  if (trouble === 'notOpening') {
    return (
      <View
        testID="storage-not-opening"
        accessibilityRole="alert"
        style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: get('background') }]}
      >
        <Text style={[styles.title, { color: get('typeface') }]}>{strings(NOT_OPENING_TITLE)}</Text>
        <Text style={[styles.text, { color: get('typeface') }]}>{strings(NOT_OPENING_TEXT)}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => reloadApp('the stored state did not open')}
          style={[styles.button, { backgroundColor: get('icon') }]}
        >
          <Text style={[styles.buttonText, { color: get('background') }]}>{strings('Reload')}</Text>
        </Pressable>
      </View>
    );
  }
  // Touches pass through the banner, so controls beneath it still work. The inset goes into its
  // padding rather than its position, so its colour reaches the top edge while the text stays
  // below the status bar.
  if (trouble === 'notSaving') {
    return (
      <View
        testID="storage-not-saving"
        accessibilityRole="alert"
        pointerEvents="none"
        style={[styles.banner, { paddingTop: top + 8, backgroundColor: get('overDue') }]}
      >
        <Text style={[styles.bannerText, { color: get('background') }]}>
          {strings(NOT_SAVING_TEXT)}
        </Text>
      </View>
    );
  }
  return null;
}

/**
 * The banner's top padding is absent here because it depends on the inset and is set while
 * drawing.
 */
const styles = StyleSheet.create({
  cover: { justifyContent: 'center', alignItems: 'center', padding: 32, zIndex: 100 },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 16, textAlign: 'center', maxWidth: 420 },
  button: { marginTop: 24, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 28 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 8,
    zIndex: 100,
  },
  bannerText: { fontSize: 14, textAlign: 'center' },
});
