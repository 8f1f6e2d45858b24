/*
 * Renders the browser's page view and checks the limits set on its frame.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { PageView } from '.';

describe('a page in the browser', () => {
  it('loads in a frame that runs its scripts and forms but cannot steer the app', () => {
    const view = render(
      <PageView
        address="https://import.lotra.test/s?t=1"
        origin="https://import.lotra.test"
        title="Import"
      />,
    );
    // The test id would sit on the wrapping view, so the frame is found by its element type in the
    // rendered tree.
    const [frame] = view.root.findAll((node: { type: unknown }) => node.type === 'iframe');
    expect(frame.props).toEqual(
      expect.objectContaining({
        src: 'https://import.lotra.test/s?t=1',
        title: 'Import',
        sandbox: 'allow-scripts allow-forms',
        referrerPolicy: 'no-referrer',
      }),
    );
  });
});
