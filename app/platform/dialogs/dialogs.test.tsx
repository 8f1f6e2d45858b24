/*
 * Checks the dialog functions on native platforms, switching between Android and iOS through a
 * mocked flag. Where the system has a dialog of its own, a spy replaces it and the test plays the
 * user by calling the handlers the spy received. Where the dialog is drawn, `DialogHost` is
 * rendered first and its elements are pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, TextInput, ToastAndroid, type AlertButton } from 'react-native';

import { DialogHost, alert, confirm, prompt, showActionSheet, showMenu, toast } from './index';

/**
 * The getter below reads this flag at each access, so a test can change platform after the modules
 * are loaded; a plain property would keep its first value.
 */
const mockPlatform = { isIOS: false };
jest.mock('../os', () => ({
  get isIOS() {
    return mockPlatform.isIOS;
  },
}));

// Puts Android back as the default, which is why only the iOS group sets the flag.
afterEach(() => {
  mockPlatform.isIOS = false;
  jest.restoreAllMocks();
});

describe('system alerts', () => {
  it('hands the exact texts to the system alert, not dismissible unless asked', () => {
    const show = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Delete', style: 'destructive' as const }, { text: 'Cancel' }];
    alert('Delete Attachment', 'Are you sure you want to delete this attachment?', buttons);
    expect(show).toHaveBeenCalledWith(
      'Delete Attachment',
      'Are you sure you want to delete this attachment?',
      buttons,
      { cancelable: false, onDismiss: undefined },
    );
  });

  it('answers a confirmation from the pressed button or a dismissal', async () => {
    const show = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Reads the newest call each time, so it must run after the dialog under test has been opened.
    const lastButtons = () => show.mock.lastCall?.[2] as AlertButton[];

    const confirmed = confirm('Remove User', 'Sure?', { confirmText: 'Remove', cancelFirst: true });
    expect(lastButtons().map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'default'],
    ]);
    // `cancelFirst` put Cancel at index 0, so index 1 is the confirm button.
    lastButtons()[1].onPress?.();
    await expect(confirmed).resolves.toBe(true);

    const dismissed = confirm('Remove List', 'Sure?', { cancelable: true });
    show.mock.lastCall?.[3]?.onDismiss?.();
    await expect(dismissed).resolves.toBe(false);
  });

  // The caller of `confirm` sees no error: the throw ends as a dismissal, which settles the
  // promise with false.
  it('logs an alert that cannot open and counts it as dismissed', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {
      throw new Error('no activity');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(confirm('Log Out')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('Dialogs: could not open the alert', expect.any(Error));
  });
});

describe('on Android', () => {
  it('asks for text in the drawn input dialog', async () => {
    render(<DialogHost />);
    let answer: Promise<string | null> = Promise.resolve(null);
    // The braces keep the callback from returning the promise. Given a promise, `act` would wait
    // for an answer that only the presses below can give.
    act(() => {
      answer = prompt('Edit Folder', 'Work', '', { autoCapitalize: 'words' });
    });
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), 'Home');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe('Home');
  });

  it('opens popup menus in the drawn host', async () => {
    render(<DialogHost />);
    let answer: Promise<number | null> = Promise.resolve(null);
    act(() => {
      answer = showMenu(['Report Issue']);
    });
    // The first entry answers 0, which callers must tell apart from the null of a dismissal.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Report Issue' }));
    await expect(answer).resolves.toBe(0);
  });

  it.each([
    ['short', 'bottom', ToastAndroid.SHORT, ToastAndroid.BOTTOM],
    ['long', 'center', ToastAndroid.LONG, ToastAndroid.CENTER],
  ] as const)('shows a %s %s toast as a system toast', (duration, position, length, gravity) => {
    // No host is rendered here, so the toast can only show through the system call.
    const show = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
    toast('List Added', duration, position);
    expect(show).toHaveBeenCalledWith('List Added', length, gravity);
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    mockPlatform.isIOS = true;
  });

  it('asks for text with the system prompt', async () => {
    const ask = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    const answer = prompt('Edit Folder', 'Work');
    const [title, message, buttons, type, defaultValue] = ask.mock.lastCall ?? [];
    expect([title, message, type, defaultValue]).toEqual(['Edit Folder', 'Work', 'plain-text', '']);
    const [cancel, ok] = buttons as AlertButton[];
    expect([cancel.text, ok.text]).toEqual(['Cancel', 'OK']);
    // The system prompt passes the typed text to the handler of OK, and that text becomes the
    // answer. The cast is needed because the handler's declared type is wider.
    (ok.onPress as (text: string) => void)('Errands');
    await expect(answer).resolves.toBe('Errands');
  });

  it('answers an action sheet with the chosen index, null for its cancel entry', async () => {
    const open = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    const sheet = { title: 'Target', options: ['1', '2', 'Cancel'], cancelButtonIndex: 2 };

    open.mockImplementationOnce((_options, choose) => choose(1));
    await expect(showActionSheet(sheet)).resolves.toBe(1);
    // Index 2 equals `cancelButtonIndex`, so it comes back as null, while index 1 above passes
    // through unchanged.
    open.mockImplementationOnce((_options, choose) => choose(2));
    await expect(showActionSheet(sheet)).resolves.toBeNull();
    expect(open).toHaveBeenCalledWith(sheet, expect.any(Function));
  });

  it('draws toasts in the host', () => {
    // Must come before the toast opens, so that the timers which end it are fake ones.
    jest.useFakeTimers();
    render(<DialogHost />);
    act(() => toast('List Imported'));
    expect(screen.getByText('List Imported')).toBeTruthy();
    // Without a duration argument the toast is gone after 2000 ms.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('List Imported')).toBeNull();
    jest.useRealTimers();
  });
});
