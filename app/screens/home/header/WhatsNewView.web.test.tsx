/*
 * Covers the browser variant: the notes page in an iframe, the origin check that decides whether
 * the frame's document may be changed, and the change itself. The two helpers are called directly,
 * with plain addresses and with the test's own document, so no page has to load.
 */
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { Config } from '../../../config';
import { hidePageHeader, isSameOrigin, WhatsNewView } from './WhatsNewView.web';
import { byWebTestId } from '../../../components/webTestKit';

describe("what's new in a browser", () => {
  it('shows the release-notes page in a frame and dismisses with Continue', () => {
    const closeView = jest.fn();
    render(<WhatsNewView closeView={closeView} />);
    expect(byWebTestId('whats-new-page').props.src).toBe(Config.RELEASE_NOTES_URL);
    fireEvent.press(byWebTestId('whats-new-continue'));
    expect(closeView).toHaveBeenCalledTimes(1);
  });

  // A relative address takes its origin from the second column. The host and port count, the path
  // does not. In the last row the URL constructor throws, which is answered with false.
  it.each([
    ['/release-notes', 'http://localhost:8081/', true],
    ['http://localhost:8081/notes', 'http://localhost:8081/home', true],
    ['http://127.0.0.1:4000/release-notes', 'http://localhost:8081/', false],
    ['https://example.org/changelog', 'http://localhost:8081/', false],
    ['::not a url::', 'not a base', false],
  ])('%s from %s is of the same origin: %s', (address, here, same) => {
    expect(isSameOrigin(address, here)).toBe(same);
  });

  it("hides the page's own header", () => {
    document.body.innerHTML =
      '<header id="top">Site</header><div id="body-cont" style="padding-top: 80px">Notes</div>';
    hidePageHeader(document);
    // The code sets '0'; the style object gives a zero length back as '0px'.
    expect(document.getElementById('body-cont')?.style.paddingTop).toBe('0px');
    expect((document.querySelector('header') as HTMLElement).style.display).toBe('none');
  });
});
