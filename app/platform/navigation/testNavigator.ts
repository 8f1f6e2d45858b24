import type { Navigator } from './types';

/** A navigator for screen tests: every method a mock, events never arrive. */
export function makeTestNavigator() {
  return {
    push: jest.fn(),
    pop: jest.fn(),
    popToRoot: jest.fn(),
    resetTo: jest.fn(),
    showLightBox: jest.fn(),
    dismissLightBox: jest.fn(),
    showInAppNotification: jest.fn(),
    setStyle: jest.fn(),
    setButtons: jest.fn(),
    setOnNavigatorEvent: jest.fn(() => () => undefined),
  } as unknown as jest.Mocked<Navigator>;
}
