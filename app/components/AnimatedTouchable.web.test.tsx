/*
 * Renders AnimatedTouchable and checks what reaches the screen in a browser: the highlight colour,
 * the bounce with its haptic tick, and the roles given to assistive technology. Colours come from
 * a mocked ThemeManager backed by a plain object that a test fills in, while Animated and
 * HapticFeedback are only spied on. The last test flattens the rendered tree with `hostNodes` to
 * look at host elements rather than component props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text, TouchableHighlight, Pressable } from 'react-native';

import { HapticFeedback } from '../platform/haptics';
import { AnimatedTouchable } from './AnimatedTouchable';

declare global {
  var IS_REACT_NATIVE_TEST_ENVIRONMENT: boolean | undefined;
}
// Imports run before this assignment, so the flag is set once the modules have loaded but before
// the first test renders.
globalThis.IS_REACT_NATIVE_TEST_ENVIRONMENT = true;

/**
 * The mocked `get` reads this object at call time, so a test changes the theme by assigning a key.
 * Nothing clears it between tests: `icon` and `selectedState` stay set once the first test has
 * run.
 */
const theme: Record<string, string | undefined> = {};
jest.mock('../services/ThemeManager', () => ({
  ThemeManager: {
    get: (name: string, alpha?: number) =>
      alpha === undefined ? theme[name] : theme[name] && `${theme[name]}@${alpha}`,
  },
}));

type HostNode = { type: string; props: Record<string, unknown>; children: unknown[] | null };

/** Every element of a rendered tree, depth first. */
function hostNodes(tree: unknown): HostNode[] {
  if (Array.isArray(tree)) return tree.flatMap(hostNodes);
  // Text children are plain strings and an empty render is null; both end the recursion with no
  // nodes.
  if (!tree || typeof tree !== 'object') return [];
  const node = tree as HostNode;
  return [node, ...hostNodes(node.children ?? [])];
}

// A browser takes the iOS forms: a highlight, or a bounce with `bounce`.
describe('AnimatedTouchable in a browser', () => {
  // Takes the spies off again, so calls counted in one test cannot break a `not.toHaveBeenCalled`
  // in a later one.
  afterEach(() => jest.restoreAllMocks());

  it('highlights in the theme\'s "selectedState", or "icon" at half opacity without one', () => {
    theme.icon = '#43BDFF';
    const { rerender } = render(
      <AnimatedTouchable onPress={jest.fn()}>
        <Text>Inbox</Text>
      </AnimatedTouchable>,
    );
    expect(screen.UNSAFE_getByType(TouchableHighlight).props.underlayColor).toBe('#43BDFF@0.5');
    theme.selectedState = '#E0F4FF';
    // Assigning to `theme` triggers no render by itself; the rerender makes the component read the
    // colours again.
    rerender(
      <AnimatedTouchable onPress={jest.fn()}>
        <Text>Inbox</Text>
      </AnimatedTouchable>,
    );
    const highlight = screen.UNSAFE_getByType(TouchableHighlight);
    expect(highlight.props.underlayColor).toBe('#E0F4FF');
    expect(highlight.props.delayLongPress).toBe(500);
    expect(screen.toJSON()).not.toBeNull();
  });

  it('bounces to 0.9 and back over 150 ms each way, with a haptic tick on release', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const generate = jest.spyOn(HapticFeedback, 'generate');
    const onLongPress = jest.fn();
    render(
      <AnimatedTouchable onPress={jest.fn()} onLongPress={onLongPress} bounce haptic>
        <Text>Get Started</Text>
      </AnimatedTouchable>,
    );
    const touchable = screen.UNSAFE_getByType(Pressable);
    // The long-press handler is passed in above, yet the bounce form must not hand it on to the
    // Pressable.
    expect(touchable.props.onLongPress).toBeUndefined();
    act(() => touchable.props.onPressIn());
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0.9, duration: 150 }),
    );
    // Checked between press-in and press-out, which pins the tick to the release.
    expect(generate).not.toHaveBeenCalled();
    act(() => touchable.props.onPressOut());
    expect(generate).toHaveBeenCalledWith(1);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 150 }),
    );
  });

  it('gives no haptic tick without bounce', () => {
    const generate = jest.spyOn(HapticFeedback, 'generate');
    render(
      <AnimatedTouchable onPress={jest.fn()} haptic>
        <Text>Row</Text>
      </AnimatedTouchable>,
    );
    fireEvent(screen.UNSAFE_getByType(TouchableHighlight), 'pressOut');
    expect(generate).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'gives a button its role, a check box its name and state, a mere target none (bounce %s)',
    (bounce) => {
      render(
        <>
          <AnimatedTouchable bounce={bounce} onPress={jest.fn()}>
            <Text>Log In</Text>
          </AnimatedTouchable>
          <AnimatedTouchable
            bounce={bounce}
            onPress={jest.fn()}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: true }}
            accessibilityLabel="Buy milk"
          >
            <Text>+1</Text>
          </AnimatedTouchable>
          <AnimatedTouchable bounce={bounce} onPress={jest.fn()} accessibilityRole="none">
            <Text>Row</Text>
          </AnimatedTouchable>
        </>,
      );
      // Keeps only elements that carry a role. The expected list has exactly two entries, so the
      // third touchable, with role "none", must render no role attribute at all. Depth-first order
      // puts the check box at index 1.
      const controls = hostNodes(screen.toJSON()).filter((node) => node.props.role);
      expect(controls.map(({ type, props }) => [type, props.role, props['aria-label']])).toEqual([
        ['button', 'button', undefined],
        ['div', 'checkbox', 'Buy milk'],
      ]);
      expect(controls[1].props['aria-checked']).toBe(true);
    },
  );
});
