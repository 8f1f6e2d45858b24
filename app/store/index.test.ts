/*
 * Checks what importing the store module does under Jest: one store shared by four services, then
 * restored from memory.
 */
import { ApiClient } from '../services/ApiClient';
import { ApiErrorHandler } from '../services/ApiErrorHandler';
import { AppStateWatcher } from '../services/AppStateWatcher';
import { RealtimeClient } from '../services/RealtimeClient';
import { AppStore, storeRestored } from './index';
import { SLICE_NAMES } from './types';

describe('AppStore', () => {
  it('is created at import, without a device, and handed to the services', async () => {
    for (const service of [RealtimeClient, ApiErrorHandler, AppStateWatcher, ApiClient]) {
      expect(service.store).toBe(AppStore);
    }
    // Order counts here: appReducer spreads the slices first and adds offline last.
    expect(Object.keys(AppStore.getState())).toEqual([...SLICE_NAMES, 'offline']);
    // RehydrationDone is dispatched only after the restore, hence the wait.
    await storeRestored;
    expect(AppStore.getState().CurrentUI.RehydrationDone).toBe(true);
    expect(AppStore.getState().offline.online).toBe(false);
  });
});
