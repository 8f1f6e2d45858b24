// Whether the person has seen the stats, so the home screen's tip pointing at them can go. The
// store's `CurrentUI` holds it for the session; the device keeps it too, because a log-out
// empties the store and the tip would come back at every login.

import { getItem, setItem, StorageKeys } from '../platform/storage';
import type { AppThunk } from '../store/types';
import { SetStatsSeen } from './interfaceState';

/** The stats sheet was opened. */
export function MarkStatsSeen(): AppThunk {
  return (dispatch) => {
    dispatch(SetStatsSeen(true));
    void setItem(StorageKeys.STATS_SEEN, true);
  };
}

/** Whether the stats were seen on this device before, by any session. */
export async function statsSeenOnDevice(): Promise<boolean> {
  return (await getItem<unknown>(StorageKeys.STATS_SEEN)) === true;
}
