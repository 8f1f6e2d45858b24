import type { BaseRecord, RootState } from '../types';
import { getSliceIndex } from '../sliceIndex';

// Route collections and the slice that holds their records.
const LIST_SLICES: Record<string, keyof RootState> = {
  lists: 'Lists',
  tasks: 'Tasks',
  habits: 'Habits',
  events: 'Events',
  folders: 'Folders',
  'list-memberships': 'ListMemberships',
  subtasks: 'Subtasks',
  'habit-histories': 'HabitHistories',
  'item-positions': 'ItemPositions',
  attachments: 'Attachments',
};

function asRecord(value: unknown): BaseRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as BaseRecord)
    : undefined;
}

/** A route's record segment as an id: its leading digits as a number, else the text. */
function segmentId(segment: string): number | string {
  const digits = /^\d+/.exec(segment);
  return digits ? Number(digits[0]) : segment;
}

/** The stored record that a route's collection and record segment name, if any. */
export function findStoredRecord(
  state: RootState,
  collection: string,
  segment: string,
): BaseRecord | undefined {
  const id = segmentId(segment);
  const slice = LIST_SLICES[collection];
  if (slice) return getSliceIndex(state[slice]).byId.get(id);
  switch (collection) {
    case 'user-settings':
      // One record per user: the route names it.
      return asRecord(state.UserSettings);
    case 'positions': {
      const positions = asRecord(state.Positions);
      return positions?.id === id ? positions : undefined;
    }
    case 'users': {
      const user = asRecord(state.AppUser);
      return user?.id === id ? user : undefined;
    }
    default:
      return undefined;
  }
}
