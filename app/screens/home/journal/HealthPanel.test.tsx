/*
 * Checks that the health panel renders nothing and never opens the health store when the platform
 * is not iOS. The platform module is left unmocked here, so the test relies on the Jest setup
 * reporting a non-iOS system.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import * as health from '../../../platform/health';
import { HealthPanel } from './HealthPanel';

jest.mock('../../../platform/health', () => ({
  ...jest.requireActual('../../../platform/health'),
  initHealthStore: jest.fn(),
  getSleepSamples: jest.fn(),
  getStepCount: jest.fn(),
  getDistanceWalkingRunning: jest.fn(),
}));

describe('health panel on Android', () => {
  it('takes no space and asks nothing', () => {
    const open = jest.mocked(health.initHealthStore);
    const day = { date: '2024-05-15', label: 'Today', dateValue: new Date(2024, 4, 15) };
    // The panel is given enabled on purpose: with access already granted, the platform check alone
    // must keep it from reading.
    const { toJSON } = render(<HealthPanel day={day} enabled initialize={jest.fn()} />);
    expect(toJSON()).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
