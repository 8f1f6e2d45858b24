import type { RootState, StorageTrouble } from '../store/types';

/** Why changes are not stored now, if they are not. */
export const selectStorageTrouble = (state: RootState): StorageTrouble | undefined =>
  state.offline.storage;
