import type { Navigator } from '../../platform/navigation';

export function makeNavigator() {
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
