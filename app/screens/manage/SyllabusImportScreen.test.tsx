/*
 * Checks what the import screen passes to its web view for a given base address and token, and
 * when it shows a notice instead. Configuration and web view are both mocked, so no page is
 * loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createRowTestStore, renderInStore } from '../../components/rowTestStore';
import { Config } from '../../config';
import { PageView } from '../../platform/webView';
import { makeNavigator } from './manageTestKit';
import { SyllabusImportScreen } from './SyllabusImportScreen';

jest.mock('../../config', () => ({
  Config: { SYLLABUS_IMPORT_BASE_URL: '' },
  Build: {},
}));
// Drawing null keeps the web view out of the test while its props are still recorded as call
// arguments.
jest.mock('../../platform/webView', () => ({ PageView: jest.fn(() => null) }));

const pageView = jest.mocked(PageView);

async function open(base: string, token: string | undefined) {
  // Has to be set before rendering, because the screen works out its page once, on the first
  // render.
  Config.SYLLABUS_IMPORT_BASE_URL = base;
  const store = createRowTestStore({ AppUser: { id: 7, access_token: token } });
  const navigator = makeNavigator();
  renderInStore(store, <SyllabusImportScreen navigator={navigator} />);
  // The icon font loads after the first draw.
  await act(async () => undefined);
  return { navigator };
}

// Clears the recorded calls but keeps the mock implementations. Both tests depend on it: one reads
// the first call, the other expects none.
beforeEach(() => jest.clearAllMocks());

describe('the syllabus import screen', () => {
  it('loads the page with the stored token, kept to the page’s origin', async () => {
    const { navigator } = await open('https://import.lotra.test/s?access_token=', 'tok en');
    // The blank in "tok en" must arrive as "%20", and the origin must carry neither path nor
    // query.
    expect(pageView.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        address: 'https://import.lotra.test/s?access_token=tok%20en',
        origin: 'https://import.lotra.test',
      }),
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigator.pop).toHaveBeenCalled();
  });

  // The base here uses `http:` where the test above uses `https:`, and the web view must not be
  // drawn even once.
  it('shows a notice in place of a page that may not have the token', async () => {
    await open('http://import.lotra.test/s?access_token=', 'token');
    expect(pageView).not.toHaveBeenCalled();
    expect(screen.getByText('The syllabus import cannot be opened.')).toBeTruthy();
  });
});
