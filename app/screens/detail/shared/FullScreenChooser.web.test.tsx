/*
 * Renders the chooser with its portal replaced by in-place drawing, then checks that the modal
 * element carries its dialog role and name without waiting for the slide animation.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FullScreenChooser } from './FullScreenChooser';

// The browser's modal draws into a portal of the page; here it draws in place.
jest.mock('react-dom', () => ({
  ...jest.requireActual('react-dom'),
  createPortal: (children: React.ReactNode) => children,
}));

/**
 * The few members of a rendered tree node that the search below needs.
 */
interface DrawnNode {
  type: unknown;
  props: Record<string, any>;
  findAll(predicate: (node: DrawnNode) => boolean): DrawnNode[];
}

describe('a full-screen chooser in the browser', () => {
  it('is a named dialog from its first frame, before its slide has ended', () => {
    render(
      <FullScreenChooser visible title="Assign To" onClose={jest.fn()}>
        <Text>Ann</Text>
      </FullScreenChooser>,
    );
    // A string type marks a host element, so components that merely pass `aria-modal` along are
    // not counted; exactly one element must remain.
    const modal = (screen.UNSAFE_root as DrawnNode).findAll(
      (node) => typeof node.type === 'string' && node.props['aria-modal'] === true,
    );
    expect(modal.map((node) => [node.props.role, node.props['aria-label']])).toEqual([
      ['dialog', 'Assign To'],
    ]);
  });
});
