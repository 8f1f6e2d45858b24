/*
 * Runs the crash reporter's start-up and user reporting against a mocked library. The started
 * reporter is kept in the module under test, so these tests depend on their order and share that
 * one instance.
 */
import { Config } from '../../config';
import { forgetCrashReportingUser, startCrashReporting } from './index';

const mockClient = { leaveBreadcrumb: jest.fn(), setUser: jest.fn() };
/**
 * The "mock" prefix lets the hoisted factory below refer to these constants. It runs only when the
 * library is first required, and by then they are set.
 */
const mockStart = jest.fn((_options: unknown) => mockClient);
jest.mock('@bugsnag/expo', () => ({ __esModule: true, default: { start: mockStart } }));

// Clears the recorded calls but keeps the implementation, so start still returns the mock client.
beforeEach(() => jest.clearAllMocks());

// The reporter starts once per run, so the case without a key comes first.
it('stays off without a key', () => {
  Config.BUGSNAG_API_KEY = '';
  expect(startCrashReporting()).toBeNull();
  expect(mockStart).not.toHaveBeenCalled();
});

it('starts once, sends only from production builds, and reports the user by id, e-mail and name', () => {
  Config.BUGSNAG_API_KEY = 'key-1';
  Config.BUGSNAG_ENDPOINT = 'https://reports.example.test';

  const reporter = startCrashReporting()!;
  expect(startCrashReporting()).toBe(reporter);
  expect(mockStart).toHaveBeenCalledTimes(1);
  expect(mockStart.mock.calls[0][0]).toMatchObject({
    apiKey: 'key-1',
    enabledReleaseStages: ['production'],
    endpoints: { notify: 'https://reports.example.test', sessions: 'https://reports.example.test' },
  });
  expect(mockStart.mock.calls[0][0]).toHaveProperty('appVersion');

  reporter.setUser({ id: 7, username: 'ann', email: 'ann@example.com' });
  // The numeric id 7 reaches the library as text.
  expect(mockClient.setUser).toHaveBeenCalledWith('7', 'ann@example.com', 'ann');
  forgetCrashReportingUser();
  expect(mockClient.setUser).toHaveBeenLastCalledWith(undefined, undefined, undefined);
  reporter.leaveBreadcrumb('Network Request', { route: '/tasks', method: 'GET' });
  expect(mockClient.leaveBreadcrumb).toHaveBeenCalledWith('Network Request', {
    route: '/tasks',
    method: 'GET',
  });
});
