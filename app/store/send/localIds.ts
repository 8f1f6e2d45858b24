import { isLocalId, resolveMappedId } from '../outbox/offlineReducer';
import type { RecordId, RootState } from '../types';
import { getSliceIndex } from '../sliceIndex';

export { isLocalId };

// Slices whose committed records keep their former local id (in `localId` or `temp_id`).
const RESOLVING_SLICES = [
  'Lists',
  'ListMemberships',
  'Tasks',
  'Subtasks',
  'Reminders',
  'Attachments',
  'Habits',
  'HabitHistories',
  'Events',
  'Folders',
  'ItemPositions',
] as const;

/** Server ids learned outside the store's table (checklist entries of events). */
export interface ExtraIdSource {
  serverIdFor(localId: string): RecordId | undefined;
}

/**
 * Finds the server id that now stands for a local id: the store's table of committed creations
 * first (it also knows records removed on the device since), then the committed records of
 * the slices. Local ids are UUIDs, so one lookup serves every kind of record.
 */
export function createLocalIdLookup(
  state: RootState,
  extra?: ExtraIdSource,
): (localId: string) => RecordId | undefined {
  return (localId) => {
    const mapped = state.offline?.idMap ? resolveMappedId(state, localId) : undefined;
    if (mapped != null && !isLocalId(mapped)) return mapped;
    const learned = extra?.serverIdFor(localId);
    if (learned !== undefined) return learned;
    for (const name of RESOLVING_SLICES) {
      const record = getSliceIndex(state[name]).byFormerId.get(localId);
      if (record && !isLocalId(record.id)) return record.id;
    }
    return undefined;
  };
}
