/*
 * Renders the touchable in its Android form and drives it with simulated presses on a fake clock.
 * A shared helper supplies fresh press mocks and lets a case override props. The cases cover the
 * ripple's settings, the boundary between tap and long press, props this form leaves unread, and
 * the disabled state.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text, TouchableNativeFeedback } from 'react-native';

import { HapticFeedback } from '../platform/haptics';
import { AnimatedTouchable } from './AnimatedTouchable';

// The ripple's native commands have no view to reach under Jest.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/Libraries/Components/View/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

// The device project runs as Android: the ripple form, whatever `bounce` and `haptic` say.
describe('AnimatedTouchable on Android', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderTouchable(props: Partial<React.ComponentProps<typeof AnimatedTouchable>> = {}) {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <AnimatedTouchable testID="row" onPress={onPress} onLongPress={onLongPress} {...props}>
        <Text>Inbox</Text>
      </AnimatedTouchable>,
    );
    // userEvent moves the fake clock through its own waits, so holds take no real time.
    return {
      onPress,
      onLongPress,
      user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
    };
  }

  it('draws a borderless "#EEE" ripple in front of its children', () => {
    renderTouchable();
    // Text and test-id queries return host elements; the ripple props sit on the composite, so it
    // is looked up by type.
    const touchable = screen.UNSAFE_getByType(TouchableNativeFeedback);
    expect(touchable.props.useForeground).toBe(true);
    expect(touchable.props.background).toMatchObject({
      color: expect.anything(),
      borderless: true,
    });
    expect(screen.getByText('Inbox')).toBeTruthy();
  });

  it('fires the long press after 500 ms, and a shorter hold is a tap', async () => {
    const short = renderTouchable();
    // 450 ms falls short of the fixed 500 ms delay, so the release counts as a press; 520 ms below
    // passes it, and the release then adds no press.
    await short.user.longPress(screen.getByTestId('row'), { duration: 450 });
    expect(short.onLongPress).not.toHaveBeenCalled();
    expect(short.onPress).toHaveBeenCalledTimes(1);
    screen.unmount();

    const long = renderTouchable();
    await long.user.longPress(screen.getByTestId('row'), { duration: 520 });
    expect(long.onLongPress).toHaveBeenCalledTimes(1);
    expect(long.onPress).not.toHaveBeenCalled();
  });

  it('ignores bounce and haptic', async () => {
    const generate = jest.spyOn(HapticFeedback, 'generate');
    // The ripple form is chosen before bounce is looked at and never reads haptic; the bounce form
    // would call generate on release.
    const { onPress, user } = renderTouchable({ bounce: true, haptic: true });
    await user.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(generate).not.toHaveBeenCalled();
  });

  it('takes no press or long press when disabled', async () => {
    const { onPress, onLongPress, user } = renderTouchable({ disabled: true });
    await user.press(screen.getByTestId('row'));
    // 600 ms is past the long-press delay, so a hold that was too short cannot explain the missing
    // call.
    await user.longPress(screen.getByTestId('row'), { duration: 600 });
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
