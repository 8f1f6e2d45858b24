/*
 * Draws the focus keeper and the title field as browser elements and hands them made-up mouse and
 * key events. No real focus is watched: a call to `preventDefault` stands for the browser being
 * kept from its own action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { FocusKeeper } from './FocusKeeper';
import { titleSubmitProps } from './titleSubmit';

// In the browser the title keeps the focus when a tool is pressed or an item is added, so the
// sheet stays open.

interface DrawnNode {
  type: unknown;
  props: Record<string, any>;
  findAll(predicate: (node: DrawnNode) => boolean): DrawnNode[];
}

/**
 * The cast narrows the drawn tree to the few members these tests use.
 */
const drawn = () => screen.UNSAFE_root as DrawnNode;

describe('in the browser', () => {
  it('keeps a press in a focus keeper from moving the focus', () => {
    render(
      <FocusKeeper>
        <Text>Tool</Text>
      </FocusKeeper>,
    );
    // Looks for the `div` itself, since that is where the browser would deliver the press.
    const [keeper] = drawn().findAll((node) => node.type === 'div' && !!node.props.onMouseDown);
    const mouseDown = { preventDefault: jest.fn() };
    keeper.props.onMouseDown(mouseDown);
    expect(mouseDown.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['Enter adds the item instead of a new line', false, 1],
    ['Shift and Enter start a new line', true, 0],
  ])('%s', (_case, shiftKey, adds) => {
    const onSubmit = jest.fn();
    render(<TextInput multiline testID="title" {...titleSubmitProps(onSubmit)} />);
    const [field] = drawn().findAll((node) => node.type === 'textarea');
    const preventDefault = jest.fn();
    // The handler under test reads the key from `nativeEvent` but Shift from the event itself, so
    // both places are filled.
    fireEvent(field, 'keyDown', {
      key: 'Enter',
      shiftKey,
      nativeEvent: { key: 'Enter' },
      preventDefault,
      // Answers as a browser event would: true once the handler has taken the key.
      isDefaultPrevented: () => preventDefault.mock.calls.length > 0,
      stopPropagation: () => undefined,
    });
    expect(onSubmit).toHaveBeenCalledTimes(adds);
    expect(preventDefault).toHaveBeenCalledTimes(adds);
  });
});
