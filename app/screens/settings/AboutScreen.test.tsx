/*
 * Presses the row of every link on the about screen by its visible title and checks that the
 * mocked link opener received the matching address from the configuration.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '../../config';
import { openLink } from '../../platform/links';
import { makeNavigator } from '../manage/manageTestKit';
import { AboutScreen } from './AboutScreen';

jest.mock('../../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));

describe('the about screen', () => {
  it.each([
    ['Lotra Website', Config.WEBSITE_URL],
    ['Follow us on Twitter', Config.TWITTER_PAGE_URL],
    ['Like us on Facebook', Config.FACEBOOK_PAGE_URL],
    ['Terms of Use', Config.TERMS_URL],
    ['Privacy Policy', Config.PRIVACY_URL],
  ])('opens "%s"', (title, url) => {
    render(<AboutScreen navigator={makeNavigator()} />);
    fireEvent.press(screen.getByText(title));
    // Nothing here clears the mock between cases, so the check looks at the latest call, not at a
    // count.
    expect(openLink).toHaveBeenLastCalledWith(url);
  });
});
