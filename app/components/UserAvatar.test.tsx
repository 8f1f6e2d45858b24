/*
 * Checks what an avatar draws for a user: a picture when its address is acceptable and loads,
 * otherwise initials, or a default drawing for some names. The last group checks which sound name
 * makes the completion chime play, against a mocked player.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Config } from '../config';
import type { User } from '../store/types';
import { CompletionSound } from './CompletionSound';
import { lettering, UserAvatar } from './UserAvatar';
import { playSound } from '../platform/sound';

jest.mock('../platform/sound', () => ({ playSound: jest.fn(() => Promise.resolve()) }));

describe('UserAvatar', () => {
  // One capital letter per name present, first name before last. With neither name the result is
  // an empty string, not null.
  it.each([
    [{ firstName: 'ann', lastName: 'lee' }, 'AL'],
    [{ firstName: 'Bo' }, 'B'],
    [{ lastName: 'smith' }, 'S'],
    [{}, ''],
  ])('letters %j as "%s"', (names, expected) => {
    expect(lettering(names)).toBe(expected);
  });

  // The thumbnail is preferred, but an unacceptable one does not end the search: the full picture
  // is tried next. A name starting with a plus would give "+" as its initial, so the default
  // drawing stands in.
  it.each([
    ['a picture', { id: 1, avatarThumb: 'https://example.com/a.png' }, 'user-avatar-picture'],
    ['a name starting with a plus', { id: 2, firstName: '+31 6 1234' }, 'user-avatar-default'],
    [
      'the full picture where the thumbnail is no address to show',
      { id: 4, avatarThumb: 'javascript:alert(1)', avatarFull: 'https://example.com/b.png' },
      'user-avatar-picture',
    ],
  ])('draws %s', (_what, user: User, testID) => {
    const onTap = jest.fn();
    render(<UserAvatar user={user} size={20} onTap={onTap} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The press goes to the outer element, so it must work whichever of the drawings is inside.
    fireEvent.press(screen.getByTestId('user-avatar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A script, plain http on a foreign host, inline data and text that is no address are each
  // refused, and "Dee" falls back to "D".
  it.each([
    'javascript:alert(1)',
    'http://tracker.example/pixel.png',
    'data:image/png;base64,AAAA',
    'not an address',
  ])('shows the initials, not a picture, for the avatar address %p', (address) => {
    render(<UserAvatar user={{ id: 5, firstName: 'Dee', avatarThumb: address }} size={30} />);
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    expect(screen.getByText('D')).toBeTruthy();
  });

  it('shows a picture the API serves itself, also over plain http', () => {
    // Built from the configured server, so the test follows the configuration instead of fixing a
    // host.
    const address = `${Config.API_SERVER_URL}/files/key/me.png`;
    render(<UserAvatar user={{ id: 6, avatarThumb: address }} size={30} />);
    expect(screen.getByTestId('user-avatar-picture').props.source).toEqual({ uri: address });
  });

  it('shows the initials when the picture does not load, and tries a new address afresh', () => {
    const user = { id: 7, firstName: 'Eve', avatarThumb: 'https://example.com/eve.png' };
    render(<UserAvatar user={user} size={30} />);
    // Simulates the image's load failure, since no real picture is fetched here.
    fireEvent(screen.getByTestId('user-avatar-picture'), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    expect(screen.getByText('E')).toBeTruthy();
    // Same user, new address: the remembered failure must belong to the old address, or the second
    // picture would stay hidden behind the initials.
    screen.rerender(
      <UserAvatar user={{ ...user, avatarThumb: 'https://example.com/eve-2.png' }} size={30} />,
    );
    expect(screen.getByTestId('user-avatar-picture').props.source).toEqual({
      uri: 'https://example.com/eve-2.png',
    });
  });

  it('writes small initials at size 20 and larger ones above it', () => {
    render(<UserAvatar user={{ id: 3, firstName: 'cy' }} size={20} onTap={jest.fn()} />);
    expect(screen.getByText('C')).toHaveStyle({ fontSize: 10 });
    // Removes the first avatar, so that the next search for "C" can find just the larger one.
    screen.unmount();
    render(<UserAvatar user={{ id: 3, firstName: 'cy' }} size={30} onTap={jest.fn()} />);
    expect(screen.getByText('C')).toHaveStyle({ fontSize: 14 });
  });
});

describe('CompletionSound', () => {
  it('plays the shipped chime for "task_complete" and nothing for other names', () => {
    CompletionSound.generate('task_complete');
    // An unknown name is ignored without throwing, so the count below stays at 1.
    CompletionSound.generate('fanfare');
    expect(playSound).toHaveBeenCalledTimes(1);
    // Accepts whatever the bundler makes of the sound file, as long as it is not null or
    // undefined.
    expect(playSound).toHaveBeenCalledWith(expect.anything());
  });
});
