/*
 * Checks the health link through a store, once refused and once granted: what the promise resolves
 * to, what the slice holds and what analytics receives. The access request is a mock that runs the
 * real function unless a test overrides it.
 */
import { initHealthStore } from '../platform/health';
import { Analytics } from '../services/Analytics';
import { createActionTestStore } from './actionTestStore';
import { CreateHealthKit, Initialize } from './health';

jest.mock('../platform/health', () => {
  const actual = jest.requireActual('../platform/health');
  // The other exports stay real, so the access list the creator passes on is the actual one.
  return { ...actual, initHealthStore: jest.fn(actual.initHealthStore) };
});

const init = initHealthStore as jest.Mock;

let track: jest.SpyInstance;
let set: jest.SpyInstance;

beforeEach(() => {
  track = jest.spyOn(Analytics, 'track').mockImplementation(() => undefined);
  set = jest.spyOn(Analytics, 'set').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Initialize', () => {
  it('resolves false without a health store, records nothing and leaves the link off', async () => {
    const store = createActionTestStore();
    // The real request fails in this environment, and the creator must turn that into false
    // instead of rejecting.
    await expect(store.dispatch(Initialize())).resolves.toBe(false);
    expect(store.getState().HealthKit).toEqual({ enabled: false });
    expect(track).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });

  it('asks to read steps, distance and sleep only, and reports a grant', async () => {
    // Grants access for a single call.
    init.mockResolvedValueOnce(undefined);
    const store = createActionTestStore();
    await expect(store.dispatch(Initialize())).resolves.toBe(true);
    expect(init).toHaveBeenCalledWith({
      read: ['StepCount', 'DistanceWalkingRunning', 'SleepAnalysis'],
      write: [],
    });
    expect(store.getState().HealthKit).toEqual({ enabled: true });
    expect(track).toHaveBeenCalledWith('HealthKit Enabled');
    expect(set).toHaveBeenCalledWith({ 'HeakthKit Enabled': true });

    // Starts from an enabled link, so the false that follows can only come from this action.
    store.dispatch(CreateHealthKit());
    expect(store.getState().HealthKit).toEqual({ enabled: false });
  });
});
