/*
 * Renders the two icon pickers against a small store and checks what one press on a cell causes.
 * The list picker reports its choice through a callback and a tracking event, while the folder
 * picker writes straight to the store, so the two groups look for the result in different places.
 * Tracking, link opening and one translated sentence are replaced by mocks, and the call records
 * of the first two are shared by the whole file and cleared after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { Config } from '../../config';
import { openLink } from '../../platform/links';
import type { Navigator } from '../shell/screenParams';
import { Analytics } from '../../services/Analytics';
import { FolderIconPicker } from './FolderIconPicker';
import { ListIconPicker } from './ListIconPicker';

jest.mock('../../services/Analytics', () => ({ Analytics: { track: jest.fn() } }));
jest.mock('../../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));
// A language that names the provider first: the credit must follow its word order.
jest.mock('../../i18n', () => {
  // The real module supplies the other exports and the text of other keys, so section headers such
  // as "People" still come from the app's own strings.
  const actual = jest.requireActual('../../i18n');
  return {
    ...actual,
    strings: (key: string) =>
      key === 'Emoji icons supplied by {provider} (CC-BY 4.0)'
        ? '{provider} liefert die Emoji-Symbole (CC-BY 4.0)'
        : actual.strings(key),
  };
});

function fakeNavigator() {
  return { pop: jest.fn(), setStyle: jest.fn() } as unknown as Navigator & {
    pop: jest.Mock;
  };
}

// Clears recorded calls but keeps the mock implementations, so openLink still resolves to true.
// Without it the second table row would see two tracked events and fail its comparison with the
// whole call list.
afterEach(() => jest.clearAllMocks());

describe('the list icon picker', () => {
  // The default cell reports null rather than a name, and the fox cell reports "lotra_fox_icon",
  // not the "fox" of its test id.
  it.each([
    ['icon-cell-default-list', null],
    ['icon-cell-default-fox', 'lotra_fox_icon'],
    ['icon-cell-grinning', 'grinning'],
  ])('%s chooses %s, tracks it once and pops once', (cell, icon) => {
    const iconSelection = jest.fn();
    const navigator = fakeNavigator();
    const store = createRowTestStore({ Lists: [{ id: 4, title: 'Groceries' }] });
    renderInStore(
      store,
      <ListIconPicker
        list={{ id: 4 }}
        iconSelection={iconSelection}
        includeListDefault
        navigator={navigator}
      />,
    );
    fireEvent.press(screen.getByTestId(cell));
    // Comparing the whole call list checks the argument and that the callback ran once.
    expect(iconSelection.mock.calls).toEqual([[icon]]);
    expect(jest.mocked(Analytics.track).mock.calls).toEqual([
      ['List Icon Set', { value: icon, interface: 'list.settings' }],
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('starts with the first category without the default section', () => {
    const store = createRowTestStore({ Lists: [{ id: 4, title: 'Groceries' }] });
    renderInStore(
      store,
      <ListIconPicker list={{ id: 4 }} iconSelection={jest.fn()} navigator={fakeNavigator()} />,
    );
    expect(screen.getAllByTestId('section-header')[0]).toHaveTextContent('People');
    expect(screen.queryByTestId('icon-cell-default-list')).toBeNull();
  });

  it("credits the emoji in one translated sentence, the provider's name a link in its place", () => {
    const store = createRowTestStore({ Lists: [{ id: 4, title: 'Groceries' }] });
    renderInStore(
      store,
      <ListIconPicker list={{ id: 4 }} iconSelection={jest.fn()} navigator={fakeNavigator()} />,
    );
    expect(screen.getByText(/liefert die Emoji-Symbole/)).toHaveTextContent(
      'Twemoji liefert die Emoji-Symbole (CC-BY 4.0)',
    );
    // Finding the name by its link role shows that it stays a pressable part of its own inside the
    // sentence.
    fireEvent.press(screen.getByRole('link', { name: 'Twemoji' }));
    expect(jest.mocked(openLink).mock.calls).toEqual([[Config.EMOJI_PROVIDER_URL]]);
  });
});

describe('the folder icon picker', () => {
  it('stores the default look on the folder from the initials cell and pops', () => {
    const folder = { id: 9, title: 'School', icon: 'books', values: [] };
    const store = createRowTestStore({ Folders: [folder] });
    const navigator = fakeNavigator();
    renderInStore(store, <FolderIconPicker folder={folder} navigator={navigator} />);
    expect(screen.getAllByTestId('section-header')[0]).toHaveTextContent('Default');
    fireEvent.press(screen.getByTestId('group_icon'));
    // The folder starts with "books", so null here can only come from the press.
    expect(store.getState().Folders[0].icon).toBeNull();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
