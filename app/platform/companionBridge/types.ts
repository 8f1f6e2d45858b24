/** A record's id as the app keeps it: a server number, or a local id made on the device. */
type RecordId = number | string;

/** A task due by the end of today, for the widget. */
interface CompanionDueTask {
  title: string;
  objectId: RecordId;
}

export interface CompanionGroup {
  groupTitle: string;
  groupObjectId: string;
}

interface CompanionList {
  listTitle: string;
  listObjectId: RecordId;
  groupId: string;
}

interface CompanionOpenTask {
  taskTitle: string;
  taskObjectId: RecordId;
  listId: RecordId;
}

export type CompletedIdsCallback = (error: unknown, ids: RecordId[]) => void;

/**
 * The app's own iOS module behind the widget, the watch app, the store-review request and the
 * icon switch. Where it is absent (Android, the web, an iOS build without it) every call does
 * nothing and `getTaskArray` answers at once with no ids.
 */
export interface CompanionBridgeService {
  readonly isAvailable: boolean;
  setTaskArray(tasks: CompanionDueTask[]): void;
  resetTaskDueArray(): void;
  getTaskArray(callback: CompletedIdsCallback): void;
  resetTaskArray(): void;
  setWatchData(groups: CompanionGroup[], lists: CompanionList[], tasks: CompanionOpenTask[]): void;
  requestAppStoreReivew(): void;
  setIconForThemeNumber(theme: number): void;
}

/** The bridge where the module is absent. */
export const absentCompanionBridge: CompanionBridgeService = {
  isAvailable: false,
  setTaskArray: () => undefined,
  resetTaskDueArray: () => undefined,
  getTaskArray: (callback: CompletedIdsCallback) => callback(null, []),
  resetTaskArray: () => undefined,
  setWatchData: () => undefined,
  requestAppStoreReivew: () => undefined,
  setIconForThemeNumber: () => undefined,
};
