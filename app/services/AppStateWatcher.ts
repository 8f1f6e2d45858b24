import { AppState, type AppStateStatus } from 'react-native';

import { parseRecordDate, isoNow } from '../shared/recordDates';
import {
  CompanionBridge,
  type CompanionBridgeService,
  type CompanionGroup,
} from '../platform/companionBridge';
import { nextFrame } from '../platform/frames';
import { dayAfter, dayStart, selectToday } from '../selectors/days';
import { idKey, indexByIdAndLocalId, lookUp } from '../selectors/recordIds';
import type { AppStoreHandle, AppThunk, RecordId, RootState, Task } from '../store/types';
import { logger } from '../logger';

/** After applying the widget's completions, the due list is handed over again this much later. */
export const DUE_LIST_REFRESH_DELAY_MS = 250;

const TASKS_GROUP: CompanionGroup = { groupTitle: 'Tasks', groupObjectId: '1' };

interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): unknown;
}

export interface AppStateWatcherDeps {
  companion?: CompanionBridgeService;
  appState?: AppStateSource;
  /** Runs the callback on the next animation frame. */
  onNextFrame?: (callback: () => void) => void;
  setTimer?: (callback: () => void, ms: number) => unknown;
}

function isForeground(state: string): boolean {
  return state === 'active';
}

function isBackground(state: string): boolean {
  return state === 'inactive' || state === 'background';
}

function isRestored(state: RootState): boolean {
  return state.CurrentUI?.RehydrationDone === true;
}

/** What the watcher is handed at start (by the composition root). */
export interface AppStateWatcherConnection {
  store: AppStoreHandle;
  /** The action that completes a task, as a tap on its check box does. */
  completeTask: (id: RecordId, completedDate: string) => AppThunk;
}

/**
 * Keeps the iOS companion module (widget and watch) in step with the store: hands over the due
 * and open tasks when the app leaves the foreground, and applies the tasks completed there when
 * it comes back. Nothing is handed over or applied before the stored state is restored, so an
 * empty store never clears the widget nor swallows its completions.
 */
export class AppStateWatcherService {
  /** The last app state the system reported. */
  appState: AppStateStatus = 'active';

  readonly companion: CompanionBridgeService;

  private connection: AppStateWatcherConnection | null = null;
  private restored = false;
  private stopWaiting: (() => void) | null = null;
  private readonly onNextFrame: (callback: () => void) => void;
  private readonly setTimer: (callback: () => void, ms: number) => unknown;

  constructor(deps: AppStateWatcherDeps = {}) {
    this.companion = deps.companion ?? CompanionBridge;
    this.onNextFrame = deps.onNextFrame ?? ((callback) => void nextFrame().then(callback));
    this.setTimer = deps.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    (deps.appState ?? AppState).addEventListener('change', (next) =>
      this._handleAppStateChange(next),
    );
  }

  /** Hands the watcher the store; the first pass waits for the stored state. */
  connect(connection: AppStateWatcherConnection): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.connection = connection;
    this.restored = false;
    // Without the companion module there is nothing to hand over, so nothing to wait for.
    if (this.companion.isAvailable) this.awaitRestore(connection.store);
  }

  private get store(): AppStoreHandle | null {
    return this.connection?.store ?? null;
  }

  // The first pass runs on the frame after the stored state is restored.
  private awaitRestore(store: AppStoreHandle): void {
    const begin = () => {
      this.stopWaiting?.();
      this.stopWaiting = null;
      this.onNextFrame(() => {
        if (this.store !== store) return;
        this.restored = true;
        this.taskUpdates();
        this.processTasks();
        this.setWatchData();
      });
    };
    if (isRestored(store.getState())) {
      begin();
      return;
    }
    this.stopWaiting = store.subscribe(() => {
      if (isRestored(store.getState())) begin();
    });
  }

  private readyState(): RootState | null {
    if (!this.companion.isAvailable || !this.restored || !this.store) return null;
    return this.store.getState();
  }

  _handleAppStateChange(next: AppStateStatus): void {
    const last = this.appState;
    if (isForeground(last) && isBackground(next)) {
      this.taskUpdates();
      this.setWatchData();
    } else if (isBackground(last) && isForeground(next)) {
      this.processTasks();
    }
    this.appState = next;
  }

  /** Hands the open tasks due by the end of today (anyone's) to the widget, or clears its list. */
  taskUpdates(): void {
    const state = this.readyState();
    if (!state) return;
    const endOfToday = dayStart(dayAfter(selectToday(), 1));
    const due = state.Tasks.filter((task) => {
      const dueAt = parseRecordDate(task?.dueDate);
      return task.complete !== true && dueAt !== null && endOfToday !== null && dueAt < endOfToday;
    });
    if (due.length === 0) {
      this.companion.resetTaskDueArray();
      return;
    }
    this.companion.setTaskArray(
      due.map((task) => ({ title: task.title ?? '', objectId: task.id })),
    );
  }

  /** Completes in the store the tasks completed in the widget or on the watch. */
  processTasks(): void {
    if (!this.readyState()) return;
    this.companion.getTaskArray((error, ids) => {
      if (error) {
        logger.warn('AppStateWatcher: could not read the completed tasks', error, ids);
        return;
      }
      const connection = this.connection;
      if (!connection || !Array.isArray(ids) || ids.length === 0) return;
      const { store, completeTask } = connection;
      const completedDate = isoNow();
      const index = indexByIdAndLocalId<Task>(store.getState().Tasks);
      const unknown: RecordId[] = [];
      for (const id of ids) {
        // A task no longer on the device is not brought back as an empty record.
        const task = idKey(id) === undefined ? undefined : lookUp(index, id);
        if (task) store.dispatch(completeTask(task.id, completedDate));
        else unknown.push(id);
      }
      if (unknown.length > 0) {
        logger.warn('AppStateWatcher: completed tasks not on this device', unknown);
      }
      this.setTimer(() => this.taskUpdates(), DUE_LIST_REFRESH_DELAY_MS);
      this.companion.resetTaskArray();
    });
  }

  /** Hands the watch its group, every list and every open task. */
  setWatchData(): void {
    const state = this.readyState();
    if (!state) return;
    const lists = state.Lists.map((list) => ({
      listTitle: list?.title ?? '',
      listObjectId: list?.id ?? 0,
      groupId: TASKS_GROUP.groupObjectId,
    }));
    const tasks = state.Tasks.filter((task) => task?.complete !== true).map((task) => ({
      taskTitle: task.title ?? '',
      taskObjectId: task.id ?? 0,
      listId: task.listId ?? 0,
    }));
    this.companion.setWatchData([TASKS_GROUP], lists, tasks);
  }
}

export const AppStateWatcher = new AppStateWatcherService();
