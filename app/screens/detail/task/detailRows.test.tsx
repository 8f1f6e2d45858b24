/*
 * Draws the reminder row, the attachments row and the note text against a test store and checks
 * what a press leads to. Pickers, the image picker, the document viewer, links, analytics and the
 * API client are replaced by mocks, so each test supplies the answer a dialog or upload would
 * give. The clock is fixed at `NOW` before each test, which makes values derived from the present
 * time exact. Presses start asynchronous work, so most tests call `flush` before they look at the
 * outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { createRowTestStore, renderInStore } from '../../../components/rowTestStore';
import { resetClock, setClock } from '../../../platform/clock';
import { openDocument } from '../../../platform/documentViewer';
import { pickImage } from '../../../platform/imagePicker';
import { openLink } from '../../../platform/links';
import { openDateDialog, openTimeDialog } from '../../../platform/pickers';
import { ApiClient } from '../../../services/ApiClient';
import type { SlicesState } from '../../../store/types';
import { AttachmentsRow } from './AttachmentsRow';
import { NoteText } from './NoteText';
import { ReminderRow } from './ReminderRow';

// Jest hoists these `jest.mock` calls above the imports, so the rows load the mocked modules
// rather than the real ones.
jest.mock('../../../services/Analytics', () => ({ Analytics: { track: jest.fn() } }));
jest.mock('../../../platform/pickers', () => ({
  openDateDialog: jest.fn(),
  openTimeDialog: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/documentViewer', () => ({ openDocument: jest.fn() }));
// This mock resolves by itself, as a press on a link gets no answer queued by the test.
// `clearAllMocks` wipes recorded calls but leaves this implementation in place.
jest.mock('../../../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../../services/ApiClient', () => ({
  ApiClient: { uploadFile: jest.fn(), post: jest.fn() },
}));

// Wednesday 15 May 2024, 14:30 in Amsterdam.
const NOW = new Date(2024, 4, 15, 14, 30);

beforeEach(() => setClock(NOW));
// Clearing the recorded calls lets a test read `mock.calls[0]` as its own first call and assert
// that a mock was not called.
afterEach(() => {
  resetClock();
  jest.clearAllMocks();
});

/**
 * Waits for one zero-delay timer inside `act`. Promise callbacks already queued run before that
 * timer, so a settled dialog answer and the state updates it causes are in place afterwards.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ReminderRow on Android', () => {
  // Both callbacks are plain mocks and the props never change after drawing, so the row goes on
  // showing the reminder it was given even after reporting a new one.
  function drawRow(props: Partial<React.ComponentProps<typeof ReminderRow>>) {
    const onDateChange = jest.fn();
    const onDestroy = jest.fn();
    const store = createRowTestStore();
    renderInStore(
      store,
      <ReminderRow onDateChange={onDateChange} onDestroy={onDestroy} {...props} />,
    );
    return { onDateChange, onDestroy };
  }

  it('opens the date dialog on the day before the due day and reports 08:00', async () => {
    // A picked month counts from 1 while `Date` counts from 0: month 5 here and month 4 below are
    // both May.
    jest.mocked(openDateDialog).mockResolvedValueOnce({ year: 2024, month: 5, day: 21 });
    const { onDateChange } = drawRow({ task: { dueDate: '2024-05-22' }, reminder: {} });
    fireEvent.press(screen.getByTestId('reminder-row'));
    await flush();
    // The due day 22 May less one day, at 08:00, gives 21 May 08:00 as the start. The reported
    // entry then takes its day from the answer and its time from that start.
    expect(new Date(jest.mocked(openDateDialog).mock.calls[0][0].date)).toEqual(
      new Date(2024, 4, 21, 8, 0),
    );
    expect(onDateChange).toHaveBeenCalledWith({ date: '2024-05-21 08:00' });
  });

  // With neither a reminder nor a due day the start falls back to the clock, so the picked 18 May
  // is joined with 14:30.
  it('picks a day at the present time without a due day', async () => {
    jest.mocked(openDateDialog).mockResolvedValueOnce({ year: 2024, month: 5, day: 18 });
    const { onDateChange } = drawRow({ task: {}, reminder: {} });
    fireEvent.press(screen.getByTestId('reminder-row'));
    await flush();
    expect(onDateChange).toHaveBeenCalledWith({ date: '2024-05-18 14:30' });
  });

  it('with a reminder: the row does nothing, the time keeps the day and the id', async () => {
    jest.mocked(openTimeDialog).mockResolvedValueOnce({ hour: 6, minute: 45 });
    const { onDateChange, onDestroy } = drawRow({
      task: {},
      reminder: { id: 4, date: '2024-05-20 08:00' },
    });
    expect(screen.getByText('Reminder:')).toBeTruthy();
    expect(screen.getByText('5/20')).toBeTruthy();
    expect(screen.getByText('8:00 AM')).toBeTruthy();
    // Once a reminder is set, a press on the row itself must not open the date dialog; the time
    // and the clear mark have their own controls.
    fireEvent.press(screen.getByTestId('reminder-row'));
    await flush();
    expect(openDateDialog).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reminder-time'));
    await flush();
    expect(openTimeDialog).toHaveBeenCalledWith({ hour: 8, minute: 0 });
    expect(onDateChange).toHaveBeenCalledWith({ id: 4, date: '2024-05-20 06:45' });
    fireEvent.press(screen.getByTestId('reminder-clear'));
    // The clear mark hands over the whole entry with its id. It still says 08:00 because the
    // mocked `onDateChange` stored nothing.
    expect(onDestroy).toHaveBeenCalledWith({ id: 4, date: '2024-05-20 08:00' });
  });

  // The habit's 7:30 is only displayed. The time dialog starts from the reminder entry, and as
  // there is none it opens at the clock's 14:30; the answer 06:45 is then put on the present day,
  // 15 May.
  it('a habit time opens the time dialog at the present time and reports today', async () => {
    jest.mocked(openTimeDialog).mockResolvedValueOnce({ hour: 6, minute: 45 });
    const habit = { recurrence: { schedule: { times: [{ hour: 7, minute: 30 }] } } };
    const { onDateChange } = drawRow({ habit });
    expect(screen.getByText('7:30 AM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reminder-time'));
    await flush();
    expect(openTimeDialog).toHaveBeenCalledWith({ hour: 14, minute: 30 });
    expect(onDateChange).toHaveBeenCalledWith({ date: '2024-05-15 06:45' });
  });

  // The rejection has to be caught inside the row: it ends in a warning, and no entry is reported.
  it('logs a dialog that cannot open and changes nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(openDateDialog).mockRejectedValueOnce(new Error('no host'));
    const { onDateChange } = drawRow({ task: {}, reminder: {} });
    fireEvent.press(screen.getByTestId('reminder-row'));
    await flush();
    expect(warn).toHaveBeenCalledWith('Cannot open date picker', expect.any(Error));
    expect(onDateChange).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('AttachmentsRow', () => {
  // A JPEG with an https path, which meets both conditions of `previewAddress`.
  const image = {
    id: 11,
    taskId: 42,
    mimeType: 'image/jpeg',
    originalFileName: 'garden.jpg',
    path: 'https://files.example/garden.jpg',
    authorId: 99,
    createdAt: '2024-05-15T10:00:00.000Z',
  };

  function drawRow(slices: Partial<SlicesState>, online: boolean) {
    const store = createRowTestStore({ Tasks: [{ id: 42 }], ...slices });
    // Written into the state object directly, without a dispatch that would notify subscribers, so
    // it has to happen before the row is drawn.
    (store.getState().offline as { online: boolean }).online = online;
    renderInStore(store, <AttachmentsRow task={{ id: 42 }} />);
    return store;
  }

  it('offline: says so and opens no picker', () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    drawRow({}, false);
    fireEvent.press(screen.getByTestId('add-attachment'));
    expect(alertSpy.mock.calls[0][0]).toBe('You can only upload attachments when online.');
    expect(pickImage).not.toHaveBeenCalled();
    alertSpy.mockRestore();
  });

  it('a failed upload shows an error, resets the ring and adds no card', async () => {
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(pickImage).mockResolvedValueOnce({
      status: 'picked',
      file: {
        uri: 'file:///a.jpg',
        type: 'image/jpeg',
        path: '/a.jpg',
        fileName: 'a.jpg',
        file: null,
      },
    });
    // Reports 60 percent before failing, so the ring has moved and the later check for 0 proves a
    // reset rather than an untouched start value.
    jest.mocked(ApiClient.uploadFile).mockImplementationOnce(async (_file, _route, onProgress) => {
      onProgress(0.6);
      throw new Error('The transfer broke off.');
    });
    const store = drawRow({}, true);
    fireEvent.press(screen.getByTestId('add-attachment'));
    await flush();
    expect(alertSpy).toHaveBeenCalledWith(
      'Upload Failed',
      'The transfer broke off.',
      undefined,
      expect.anything(),
    );
    expect(screen.getByTestId('progress-ring').props['aria-valuenow']).toBe(0);
    expect(store.getState().Attachments).toEqual([]);
    alertSpy.mockRestore();
  });

  it('shows a card per file; only an image with a web address opens, and the dimming clears', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(openDocument).mockRejectedValueOnce(new Error('viewer failed'));
    // Shares the image's web path, so its type alone keeps it from getting a preview. Its badge
    // comes from the file name: "bill.pdf" gives "PDF".
    const pdf = { ...image, id: 12, mimeType: 'application/pdf', originalFileName: 'bill.pdf' };
    drawRow({ Attachments: [image, pdf] }, true);
    expect(screen.getAllByTestId('attachment-preview')).toHaveLength(1);
    expect(screen.getByText('PDF')).toBeTruthy();
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    fireEvent.press(screen.getByTestId('attachment-preview'));
    // Checked before `flush`, while the viewer's promise is still unsettled. After the rejection
    // the loading mark must be gone, or the card would stay dimmed.
    expect(screen.getByTestId('attachment-loading')).toBeTruthy();
    await flush();
    // With no `thumbnail`, the viewer address is the path followed by "?." and the extension of
    // "garden.jpg".
    expect(openDocument).toHaveBeenCalledWith('https://files.example/garden.jpg?.jpg');
    expect(screen.queryByTestId('attachment-loading')).toBeNull();
  });

  it('deletes after the confirmation', () => {
    const alertSpy = jest.spyOn(Alert, 'alert');
    const store = drawRow({ Attachments: [image] }, true);
    fireEvent.press(screen.getByTestId('attachment-delete'));
    // The third argument of `Alert.alert` is its button list; calling the Delete button's
    // `onPress` stands for the user's confirmation.
    const buttons = alertSpy.mock.calls[0][2];
    act(() => buttons?.find((button) => button.text === 'Delete')?.onPress?.());
    expect(store.getState().Attachments).toEqual([]);
    alertSpy.mockRestore();
  });
});

// The full stop after "plan" is matched with the address and then trimmed, so the opened link ends
// in "/plan". The `javascript:` text fits no link pattern and yields no second link.
it('a note opens its links and leaves other text plain', () => {
  renderInStore(
    createRowTestStore(),
    <NoteText note="Plan at https://a.example/plan. Not javascript:alert(1)" />,
  );
  const links = screen.getAllByTestId('note-link');
  expect(links).toHaveLength(1);
  fireEvent.press(links[0]);
  expect(openLink).toHaveBeenCalledWith('https://a.example/plan');
});
