/*
 * Runs the release-notes overlay together with the flag service and AsyncStorage, so a dismissal
 * is checked by what it leaves in storage as well as by the closeView call. The button and the
 * back key go through one sequence: the notes are due, the overlay is shown and dismissed, the
 * version's flag is stored and the notes are no longer due.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { handleBackPress } from '../../../platform/navigation/backHandlers';
import { shouldShowWhatsNew } from '../../../services/whatsNewFlag';
import { WhatsNewView } from './WhatsNewView';

jest.mock('../../../platform/device', () => ({
  ...jest.requireActual('../../../platform/device'),
  // The version becomes part of the storage key, hence the 2.4.0 at the end of the key read below.
  getAppVersion: () => '2.4.0',
}));
// The ripple's native commands have no view to reach under Jest.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

// Each row starts by expecting the notes to be due, which a flag left by the row before would
// prevent.
afterEach(() => AsyncStorage.clear());

describe("what's new", () => {
  it.each([
    ['Continue', () => fireEvent.press(screen.getByTestId('whats-new-continue'))],
    ['the back key', () => expect(handleBackPress()).toBe(true)],
  ])('is shown once per version: %s dismisses it', async (_name, dismiss) => {
    expect(await shouldShowWhatsNew()).toBe(true);
    const closeView = jest.fn();
    const view = render(<WhatsNewView closeView={closeView} />);
    expect(screen.getByText("What's New")).toBeTruthy();
    // The async act lets promises started by the dismissal settle before storage is read.
    await act(async () => dismiss());
    expect(closeView).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('RELEASE_NOTES_FOR_VERSION_2.4.0')).toBe('true');
    expect(await shouldShowWhatsNew()).toBe(false);
    expect(await shouldShowWhatsNew('2.5.0')).toBe(true);
    // Once the overlay is gone, back is no longer its to take.
    view.unmount();
    expect(handleBackPress()).toBe(false);
  });
});
