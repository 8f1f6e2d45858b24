/*
 * Importing the composition root creates the store, whose keys are then checked, order included,
 * once the restore has settled.
 */
import { AppStore, storeRestored } from './compositionRoot';
import { SLICE_NAMES } from './store/types';

describe('AppStore on the web', () => {
  it('loads with the browser variants and restores', async () => {
    await storeRestored;
    expect(Object.keys(AppStore.getState())).toEqual([...SLICE_NAMES, 'offline']);
    expect(AppStore.getState().CurrentUI.RehydrationDone).toBe(true);
  });
});
