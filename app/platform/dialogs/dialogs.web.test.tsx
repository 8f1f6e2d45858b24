/*
 * Checks the same dialog functions in a browser setting, where the host draws the dialogs itself.
 * A fresh `DialogHost` is rendered before each case; the case opens a dialog inside `act`, finds
 * the drawn elements by role, presses them and awaits the promise or checks the callbacks. The
 * list of open dialogs lives in the store and not in the host, so a case that leaves one open
 * fails in the shared `afterEach`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getDialogState } from './dialogStore';
import {
  DialogHost,
  alert,
  confirm,
  prompt,
  showActionSheet,
  showList,
  showMenu,
  toast,
} from './index';

// react-native-web draws DOM elements, which the library's role and text queries do not know;
// these helpers read the drawn elements' `role` attributes and texts instead.

interface DrawnNode {
  /**
   * A string such as 'input' for a DOM element, the component itself for a node that React
   * composes.
   */
  type: unknown;
  props: Record<string, unknown>;
  children: (DrawnNode | string)[];
  findAll(predicate: (node: DrawnNode) => boolean): DrawnNode[];
}

/**
 * Reads the root again at each call, so the helpers see the tree as it is after the latest update.
 */
function drawn(): DrawnNode {
  return screen.UNSAFE_root as DrawnNode;
}

/**
 * Joins the texts depth first with nothing between them, so a title and the message after it run
 * together; check a whole dialog with `toContain`.
 */
function textOf(node: DrawnNode | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * Only DOM elements count. A component that passes `role` down would otherwise be found as well,
 * and one button would appear several times.
 */
function byRole(role: string): DrawnNode[] {
  return drawn().findAll((node) => typeof node.type === 'string' && node.props.role === role);
}

/**
 * Fails on two matches as well as on none, so a dialog drawn twice does not go unnoticed.
 */
function theOnly(role: string): DrawnNode {
  const found = byRole(role);
  if (found.length !== 1) throw new Error(`expected one ${role}, found ${found.length}`);
  return found[0];
}

function withinRole(parent: DrawnNode, role: string): string[] {
  return parent
    .findAll((node) => typeof node.type === 'string' && node.props.role === role)
    .map(textOf);
}

/**
 * Compares the element's whole text, so 'Delete' does not match 'Yes, Delete'. With equal texts
 * the first in the tree is pressed.
 */
function press(role: string, text: string): void {
  const target = byRole(role).find((node) => textOf(node) === text);
  if (!target) throw new Error(`no ${role} "${text}"`);
  fireEvent.press(target);
}

/**
 * Takes the first `aria-hidden` element in the tree as the backdrop, so call it with a single
 * dialog open.
 */
function pressOutside(): void {
  const [backdrop] = drawn().findAll(
    (node) => typeof node.type === 'string' && node.props['aria-hidden'] === true,
  );
  fireEvent.press(backdrop);
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  // Dialogs outlive the host that drew them; each case must close its own.
  expect(getDialogState().dialogs).toHaveLength(0);
});

describe('alerts', () => {
  it('shows the exact title, message and buttons and reports the chosen one', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      alert('Delete Task Forever?', 'Buy milk', [
        { text: 'Delete', style: 'destructive', onPress: onDelete },
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
      ]),
    );

    const dialog = theOnly('alertdialog');
    expect(withinRole(dialog, 'heading')).toEqual(['Delete Task Forever?']);
    expect(textOf(dialog)).toContain('Buy milk');
    expect(withinRole(dialog, 'button')).toEqual(['Delete', 'Cancel']);

    press('button', 'Delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(byRole('alertdialog')).toHaveLength(0);
  });

  it('gives an alert without buttons a single OK that closes it', () => {
    act(() => alert('Error!', 'Incorrect username or password'));
    expect(withinRole(theOnly('alertdialog'), 'button')).toEqual(['OK']);
    press('button', 'OK');
    expect(byRole('alertdialog')).toHaveLength(0);
  });

  it('ignores a tap outside unless the alert is cancelable', () => {
    const onDismiss = jest.fn();
    act(() => alert('Log Out', 'Are you sure you want to log out?', [{ text: 'Cancel' }]));
    // `cancelable` was left out and defaults to false, so this tap must change nothing.
    pressOutside();
    expect(byRole('alertdialog')).toHaveLength(1);
    // Closes the first alert, so that the next tap outside can only concern the second.
    press('button', 'Cancel');

    act(() => alert('Remove List', 'Sure?', [{ text: 'Cancel' }], { cancelable: true, onDismiss }));
    pressOutside();
    expect(byRole('alertdialog')).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('answers a confirmation with the button chosen, false when dismissed', async () => {
    let answer: Promise<boolean> = Promise.resolve(false);
    // The braces keep `act` from receiving the promise, which it would wait for before any button
    // could be pressed.
    act(() => {
      answer = confirm('Delete Folder', 'Are you sure?', {
        confirmText: 'Yes, Delete',
        destructive: true,
      });
    });
    // The confirm button comes first by default; `cancelFirst` in the second half swaps the two.
    expect(withinRole(theOnly('alertdialog'), 'button')).toEqual(['Yes, Delete', 'Cancel']);
    press('button', 'Yes, Delete');
    await expect(answer).resolves.toBe(true);

    act(() => {
      answer = confirm('Log Out', undefined, {
        confirmText: 'Log Out',
        cancelFirst: true,
        cancelable: true,
      });
    });
    expect(withinRole(theOnly('alertdialog'), 'button')).toEqual(['Cancel', 'Log Out']);
    // No button is pressed here: the false comes from the alert's `onDismiss`.
    pressOutside();
    await expect(answer).resolves.toBe(false);
  });
});

describe('prompts and list dialogs', () => {
  it('answers the entered text, or null when cancelled', async () => {
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = prompt('Edit Folder', 'Work', 'Wo');
    });
    expect(withinRole(theOnly('alertdialog'), 'button')).toEqual(['Cancel', 'OK']);
    // Matching the type 'input' picks the DOM element and skips the components around it.
    const [input] = drawn().findAll((node) => node.type === 'input');
    expect(input.props.value).toBe('Wo');
    fireEvent.changeText(input, 'Home');
    press('button', 'OK');
    await expect(answer).resolves.toBe('Home');

    act(() => {
      answer = prompt('Edit Folder', 'Work');
    });
    press('button', 'Cancel');
    await expect(answer).resolves.toBeNull();
  });

  it('answers the index of the chosen item, null for its cancel button', async () => {
    let answer: Promise<number | null> = Promise.resolve(null);
    act(() => {
      answer = showList('Target', ['1', '2', '3']);
    });
    // The answer is the position and not the label: item '2' stands at index 1.
    press('button', '2');
    await expect(answer).resolves.toBe(1);

    act(() => {
      answer = showList('Please select one', ['a@x.org', '+31 6 1234'], { cancelText: 'Cancel' });
    });
    // Cancel is drawn as one more button after two items, yet it answers null and not an index of
    // 2.
    press('button', 'Cancel');
    await expect(answer).resolves.toBeNull();
  });
});

describe('menus', () => {
  it('reports the chosen index of a popup menu, null when dismissed', async () => {
    let answer: Promise<number | null> = Promise.resolve(null);
    act(() => {
      answer = showMenu(['None', '15 minutes', '30 minutes'], {
        x: 20,
        y: 100,
        width: 80,
        height: 30,
      });
    });
    const menu = theOnly('menu');
    expect(withinRole(menu, 'menuitem')).toEqual(['None', '15 minutes', '30 minutes']);
    // Third of three entries, hence index 2.
    press('menuitem', '30 minutes');
    await expect(answer).resolves.toBe(2);
    expect(byRole('menu')).toHaveLength(0);

    act(() => {
      answer = showMenu(['Report Issue']);
    });
    pressOutside();
    await expect(answer).resolves.toBeNull();
  });

  // Sends the key to `document`, where the web `useBackKey` listens. `act` lets the host redraw
  // before the next check.
  const escape = () =>
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });

  it('closes the topmost dialog on Escape, the browser back key', async () => {
    const onKeep = jest.fn();
    act(() =>
      alert('Delete List', 'Sure?', [{ text: 'Keep', onPress: onKeep }, { text: 'Delete' }]),
    );
    // Starts at 0 so that the null expected below has to come from the menu.
    let answer: Promise<number | null> = Promise.resolve(0);
    act(() => {
      answer = showMenu(['Edit Name', 'Delete']);
    });
    // The menu was opened last and is therefore topmost; the alert under it must stay.
    escape();
    await expect(answer).resolves.toBeNull();
    // The alert below offers two choices, neither of them a cancel: it stays for one of them.
    escape();
    expect(byRole('alertdialog')).toHaveLength(1);
    expect(onKeep).not.toHaveBeenCalled();
    // Escape left the alert open, so the case closes it by a button to satisfy `afterEach`.
    press('button', 'Keep');
  });

  it.each([
    ['its only button', [{ text: 'OK' }], 'OK'],
    [
      'its cancel button',
      [{ text: 'Log Out' }, { text: 'Cancel', style: 'cancel' as const }],
      'Cancel',
    ],
  ])(
    'presses %s on Escape when a tap outside may not close the alert',
    (_case, buttons, pressed) => {
      // Each button reports its own text, so the recorded calls show both which button was pressed
      // and that it happened once.
      const onPress = jest.fn();
      act(() =>
        alert(
          'Error!',
          'Incorrect username or password',
          buttons.map((button) => ({ ...button, onPress: () => onPress(button.text) })),
        ),
      );
      // A lone button is pressed whatever its style; among several, the one styled 'cancel' is,
      // here the second.
      escape();
      expect(byRole('alertdialog')).toHaveLength(0);
      expect(onPress.mock.calls).toEqual([[pressed]]);
    },
  );

  it('answers null for an action sheet cancel entry', async () => {
    let answer: Promise<number | null> = Promise.resolve(null);
    const sheet = {
      title: 'Repeat',
      options: ['Daily', 'Weekly', 'Monthly', 'Cancel'],
      cancelButtonIndex: 3,
    };
    act(() => {
      answer = showActionSheet(sheet);
    });
    expect(withinRole(theOnly('menu'), 'heading')).toEqual(['Repeat']);
    // Cancel is entry 3, equal to `cancelButtonIndex`, so the answer is null. Weekly, pressed
    // further down, keeps its index 1.
    press('menuitem', 'Cancel');
    await expect(answer).resolves.toBeNull();

    act(() => {
      answer = showActionSheet(sheet);
    });
    press('menuitem', 'Weekly');
    await expect(answer).resolves.toBe(1);
  });

  it('answers a double tap once', async () => {
    const onPress = jest.fn();
    act(() =>
      alert('Whoops!', 'Only the creator of a task can move it between lists.', [
        { text: 'OK', onPress },
      ]),
    );
    // Keeps hold of the element, so the second press reaches a button whose dialog the first press
    // has already closed.
    const [button] = byRole('button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('toasts', () => {
  // The store sets its timers when a toast opens, so the clock has to be fake before that.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('shows a %s toast as a status for %i ms', (duration, shownMs) => {
    act(() => toast('Task Added to Inbox', duration));
    expect(textOf(theOnly('status'))).toBe('Task Added to Inbox');
    // Tests both sides of the limit: a short toast is still there at 1999 ms and gone at 2000.
    act(() => jest.advanceTimersByTime(shownMs - 1));
    expect(byRole('status')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(byRole('status')).toHaveLength(0);
  });

  it('lets only the newest toast wait, and gives it the place after a moment', () => {
    // The first toast shows at once, the second waits, and the third replaces the second, which is
    // never drawn.
    act(() => {
      toast('Task Added to Errands');
      toast('Task Added to Home');
      toast('Cannot move between lists.', 'short', 'center');
    });
    expect(textOf(theOnly('status'))).toBe('Task Added to Errands');
    // The least showing time is the smaller of 1000 ms and the toast's own duration, here 1000;
    // then the waiting toast takes over.
    act(() => jest.advanceTimersByTime(1000));
    expect(textOf(theOnly('status'))).toBe('Cannot move between lists.');
    // The duration of the second toast counts from its own start, so it ends 3000 ms after the
    // first one opened.
    act(() => jest.advanceTimersByTime(2000));
    expect(byRole('status')).toHaveLength(0);

    // One that comes after the moment takes the place at once.
    act(() => toast('Uploading File...'));
    // 1500 ms is past the least time of 1000 but before the end at 2000, so the toast is still up
    // and may be replaced.
    act(() => jest.advanceTimersByTime(1500));
    act(() => toast('List Imported'));
    expect(textOf(theOnly('status'))).toBe('List Imported');
  });
});

describe('without a mounted host', () => {
  it('reports the dialog and answers that nothing was chosen', async () => {
    // Removes the host that `beforeEach` rendered, which brings the store's count of mounted hosts
    // to zero.
    screen.unmount();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onDismiss = jest.fn();
    alert('Error!', undefined, undefined, { onDismiss });
    // The dismissal is reported before `alert` returns, so there is nothing to await.
    expect(onDismiss).toHaveBeenCalled();
    await expect(showMenu(['One'])).resolves.toBeNull();
    await expect(confirm('Sure?')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no DialogHost'));
    warn.mockRestore();
  });
});
