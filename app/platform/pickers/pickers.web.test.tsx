/*
 * Runs the dialogs against the host that draws the browser's own date and time inputs. Each case
 * opens a dialog, hands the input a change event, presses a button by its text and awaits the
 * promise. The host is mounted anew for each case, while the store of open dialogs is shared, so
 * every case has to close what it opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PickerHost, openDateDialog, openTimeDialog } from './index';
import { getPickerState } from './pickerStore';
import { calendarArrows } from '../../components/calendarArrows';

// react-native-web draws DOM elements; these read them by type, role and text.

interface DrawnNode {
  /**
   * A tag name such as 'input' for a DOM element, the component itself for anything else.
   */
  type: unknown;
  props: Record<string, any>;
  children: (DrawnNode | string)[];
  findAll(predicate: (node: DrawnNode) => boolean): DrawnNode[];
}

const drawn = () => screen.UNSAFE_root as DrawnNode;
/**
 * Joins the strings at every depth, so a label nested in inner elements reads as one text.
 */
const textOf = (node: DrawnNode | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * Searches the tree anew on each call, so it reads the input as last rendered.
 */
function input(): DrawnNode {
  const [found] = drawn().findAll((node) => node.type === 'input');
  return found;
}

function pressButton(text: string) {
  // Keeps DOM elements only, as the components around a button may carry the same role.
  const button = drawn()
    .findAll((node) => typeof node.type === 'string' && node.props.role === 'button')
    .find((node) => textOf(node) === text);
  if (!button) throw new Error(`no button "${text}"`);
  fireEvent.press(button);
}

const localInstant = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12).getTime();

// Opening a dialog rejects unless a host is already mounted.
beforeEach(() => {
  render(<PickerHost arrows={calendarArrows()} />);
});
afterEach(() => {
  expect(getPickerState().pickers).toHaveLength(0);
});

describe('the browser date dialog', () => {
  it('opens a date input at the day, limited to the earliest, and answers the day entered', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openDateDialog({
        date: localInstant(2027, 1, 20),
        minDate: localInstant(2027, 1, 18),
      });
    });
    expect(input().props).toMatchObject({ type: 'date', value: '2027-01-20', min: '2027-01-18' });
    // The handler receives this plain object as its event.
    fireEvent(input(), 'change', { target: { value: '2027-02-03' } });
    pressButton('OK');
    await expect(answer).resolves.toEqual({ year: 2027, month: 2, day: 3 });
  });

  it('does not answer a day before the earliest or an emptied input', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openDateDialog({
        date: localInstant(2027, 1, 20),
        minDate: localInstant(2027, 1, 18),
      });
    });
    // 2 January lies before the earliest day, the 18th, so OK leaves the dialog open; so does the
    // empty text after it.
    fireEvent(input(), 'change', { target: { value: '2027-01-02' } });
    pressButton('OK');
    fireEvent(input(), 'change', { target: { value: '' } });
    pressButton('OK');
    expect(getPickerState().pickers).toHaveLength(1);
    act(() => {
      // Escape closes the dialog that both refused presses left open, and the promise, still
      // pending until then, gives null.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    await expect(answer).resolves.toBeNull();
  });
});

describe('the browser time dialog', () => {
  it('opens a time input at the hour and minute and answers the time entered', async () => {
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openTimeDialog({ hour: 8, minute: 5 });
    });
    // A time input takes two-digit parts, so 8 and 5 become "08:05".
    expect(input().props).toMatchObject({ type: 'time', value: '08:05' });
    fireEvent(input(), 'change', { target: { value: '21:30' } });
    pressButton('OK');
    await expect(answer).resolves.toEqual({ hour: 21, minute: 30 });

    act(() => {
      answer = openTimeDialog({ hour: 8, minute: 5 });
    });
    pressButton('Cancel');
    await expect(answer).resolves.toBeNull();
  });
});
