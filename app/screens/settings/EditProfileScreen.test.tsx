/*
 * Tests the profile in two layers: first the pure `profileToSave`, which decides what may be
 * stored and which fields keep their old value, then the screen that uses it. The screen cases run
 * with a test store and mocked dialogs, image picker and upload. Typed values are only sent when
 * the screen unmounts, whereas a picked picture is uploaded at once, so the upload cases hold its
 * promise open to look at the state in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UploadAvatar } from '../../actions/appUser';
import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { alert, toast } from '../../platform/dialogs';
import { pickImage, type PickResult } from '../../platform/imagePicker';
import { UPDATE_APP_USER } from '../../store/actionTypes';
import type { AppUser, SlicesState } from '../../store/types';
import { makeNavigator } from '../manage/manageTestKit';
import { EditProfileScreen } from './EditProfileScreen';
import { profileToSave, profileValuesOf } from './profileSave';

jest.mock('../../platform/dialogs', () => ({ alert: jest.fn(), toast: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
// Only the upload is replaced; the other user actions stay real, so that saving dispatches a true
// update for the store to record.
jest.mock('../../actions/appUser', () => ({
  ...jest.requireActual('../../actions/appUser'),
  UploadAvatar: jest.fn(),
}));

/**
 * There is no phone number here, and the first name starts with a small letter so that the capital
 * "A" of the placeholder can be told from the stored text.
 */
const ANN: AppUser = {
  id: 7,
  username: 'ann',
  firstName: 'ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  access_token: 'token',
};

function open(user: AppUser | never[] = ANN) {
  const store = createRowTestStore({ AppUser: user } as Partial<SlicesState>);
  const view = renderInStore(store, <EditProfileScreen navigator={makeNavigator()} />);
  return { store, view };
}

const PICKED: PickResult = {
  status: 'picked',
  file: { uri: 'blob:new-face', type: 'image/png', path: null, fileName: 'face.png', file: null },
};

/** An upload that the test settles; it reports `progress` as soon as it starts. */
function pendingUpload(progress: number) {
  // Filled only once the mocked upload has been dispatched; before that, `fail` finds nothing to
  // reject and does nothing.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  jest.mocked(UploadAvatar).mockImplementation(
    (_file, onProgress) => () =>
      new Promise<void>((resolve, reject) => {
        // Runs inside the promise's constructor, so the progress is reported before the upload
        // returns to its caller.
        onProgress(progress);
        settle = { resolve, reject };
      }),
  );
  return {
    // Rejecting inside `act` lets the screen finish handling the failure before the test goes on.
    fail: () => act(async () => settle?.reject(new Error('offline'))),
  };
}

/**
 * The ring counts in percent: a reported progress of 0.4 reads as 40.
 */
const ringFill = () => screen.getByTestId('progress-ring').props['aria-valuenow'];
/**
 * Gives undefined when no picture is drawn, because the query returns null instead of throwing.
 */
const pictureSource = () => screen.queryByLabelText('Profile Pic')?.props.source?.uri;

beforeEach(() => jest.clearAllMocks());

describe('saving the profile', () => {
  // Each row holds the case's name, the fields typed over Ann's values, the changes expected in
  // the saved record (null when nothing is to be saved) and the notices for refused fields. A
  // refused field does not hold back the others: a blank user name with the last name "Park" still
  // saves "Park". An emptied first name is dropped without a notice, while an emptied last name is
  // saved as empty.
  it.each<[string, Partial<Record<string, string>>, Partial<AppUser> | null, string[]]>([
    ['nothing typed', {}, null, []],
    ['a new last name', { lastName: 'Park' }, { lastName: 'Park' }, []],
    ['an emptied first name alone', { firstName: '' }, null, []],
    ['an emptied last name', { lastName: '' }, { lastName: '' }, []],
    [
      'a blank user name',
      { username: '  ', lastName: 'Park' },
      { lastName: 'Park' },
      ['emptyUsername'],
    ],
    [
      'a user name in the form of an address',
      { username: 'bob@example.com' },
      null,
      ['usernameWithAt'],
    ],
    ['a user name with a wide "@"', { username: 'bob\uff20example.com' }, null, ['usernameWithAt']],
    ['an emptied e-mail address', { email: '' }, null, ['invalidEmail']],
    [
      'an address that is not one',
      { email: 'ann@', firstName: 'Ann' },
      { firstName: 'Ann' },
      ['invalidEmail'],
    ],
    ['an address with a zero-width space', { email: 'ann\u200b@lee.nl' }, null, ['invalidEmail']],
    ['an address with a variation selector', { email: 'ann\ufe0f@lee.nl' }, null, ['invalidEmail']],
    ['a new address', { email: 'ann@lee.nl' }, { email: 'ann@lee.nl' }, []],
  ])('with %s', (_case, typed, changes, kept) => {
    const result = profileToSave(ANN, { ...profileValuesOf(ANN), ...typed });
    // A saved record is the whole user, not just the changes. The form's empty phone number comes
    // along, although Ann's record has no such field.
    expect(result.user).toEqual(changes === null ? null : { ...ANN, phoneNumber: '', ...changes });
    expect(result.kept).toEqual(kept);
  });

  it('saves nothing while nobody is signed in', () => {
    // The empty object stands for nobody signed in; even a typed last name then gives neither a
    // record nor a notice.
    const typed = { ...profileValuesOf({}), lastName: 'Park' };
    expect(profileToSave({}, typed)).toEqual({ user: null, kept: [] });
  });
});

describe('the edit profile screen', () => {
  // The columns are the label, the maximum length, the keyboard and the automatic capitals; only
  // the two name fields capitalise words.
  it.each([
    ['Username', 22, 'default', 'none'],
    ['First Name', 40, 'default', 'words'],
    ['Last Name', 40, 'default', 'words'],
    ['Email', 40, 'email-address', 'none'],
    ['Mobile', 15, 'phone-pad', 'none'],
  ])('limits "%s" to %i characters', (label, maxLength, keyboardType, autoCapitalize) => {
    open();
    expect(screen.getByLabelText(label).props).toMatchObject({
      maxLength,
      keyboardType,
      autoCapitalize,
      autoCorrect: false,
    });
  });

  it('sends one update with the whole record on leaving, and names a field it kept', () => {
    const { store, view } = open();
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Park');
    fireEvent.changeText(screen.getByLabelText('Email'), 'not an address');
    // Typing alone sends nothing; both edits wait for the unmount and travel in one update.
    expect(store.ofType(UPDATE_APP_USER)).toEqual([]);
    view.unmount();
    const updates = store.ofType(UPDATE_APP_USER);
    expect(updates).toHaveLength(1);
    // The body carries the new last name beside the old e-mail address, since the typed one was
    // refused.
    expect(updates[0].meta?.offline?.effect).toMatchObject({
      method: 'PATCH',
      route: '/users/7',
      body: { username: 'ann', firstName: 'ann', lastName: 'Park', email: 'ann@example.com' },
    });
    expect(toast).toHaveBeenCalledWith(
      'Your email address was not changed: it is not a valid address.',
    );
  });

  it('writes nothing when left untouched', () => {
    const { store, view } = open();
    view.unmount();
    expect(store.ofType(UPDATE_APP_USER)).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the first letter of the first name in capitals without a picture', () => {
    open();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('restores the stored picture, empties the ring and says so when an upload fails', async () => {
    jest.mocked(pickImage).mockResolvedValue(PICKED);
    const upload = pendingUpload(0.4);
    open({ ...ANN, avatarThumb: 'https://files.test/ann.png' });
    expect(pictureSource()).toBe('https://files.test/ann.png');

    await act(async () => fireEvent.press(screen.getByTestId('profile_pic')));
    // The picked file is shown while its upload is still open, before the store knows of any new
    // picture.
    expect(pictureSource()).toBe('blob:new-face');
    expect(ringFill()).toBe(40);

    await upload.fail();
    // The rejected upload must undo both visible effects, the preview and the 40 percent on the
    // ring.
    expect(pictureSource()).toBe('https://files.test/ann.png');
    expect(ringFill()).toBe(0);
    expect(alert).toHaveBeenCalledWith('The picture could not be uploaded. Please try again.');
  });

  it('starts no second pick while one is uploading, and takes a new one afterwards', async () => {
    jest.mocked(pickImage).mockResolvedValue(PICKED);
    // No progress yet: the transfer has not begun when the second tap comes.
    const upload = pendingUpload(0);
    open();
    await act(async () => fireEvent.press(screen.getByTestId('profile_pic')));
    await act(async () => fireEvent.press(screen.getByTestId('profile_pic')));
    // With the progress still at 0, the second tap can only be stopped by something other than a
    // filled ring.
    expect(pickImage).toHaveBeenCalledTimes(1);

    // The failure must also release the block on picking; the count of two below includes the
    // first pick.
    await upload.fail();
    await act(async () => fireEvent.press(screen.getByTestId('profile_pic')));
    expect(pickImage).toHaveBeenCalledTimes(2);
  });
});
