import {
  absentCompanionBridge,
  type CompanionBridgeService,
  type CompletedIdsCallback,
} from './types';
import { logger } from '../../logger';

type NativeCall = (...args: unknown[]) => unknown;

/** The native module as React Native hands it over: anything, or nothing. */
export type NativeCompanionModule = Record<string, unknown> | null | undefined;

/**
 * Wraps the native module so that a missing method, or one that throws, is logged and does
 * nothing: the widget and the watch are extras, never worth an error in the app.
 */
export function createCompanionBridge(native: NativeCompanionModule): CompanionBridgeService {
  if (!native || typeof native !== 'object') return absentCompanionBridge;

  const call = (name: string, ...args: unknown[]): boolean => {
    const method = native[name];
    if (typeof method !== 'function') {
      logger.warn(`CompanionBridge: the native module has no ${name}`);
      return false;
    }
    try {
      (method as NativeCall).apply(native, args);
      return true;
    } catch (error) {
      logger.warn(`CompanionBridge: ${name} failed`, error);
      return false;
    }
  };

  return {
    isAvailable: true,
    setTaskArray: (tasks) => void call('setTaskArray', tasks),
    resetTaskDueArray: () => void call('resetTaskDueArray'),
    getTaskArray: (callback: CompletedIdsCallback) => {
      let answered = false;
      const answer: CompletedIdsCallback = (error, ids) => {
        if (answered) return;
        answered = true;
        callback(error ?? null, Array.isArray(ids) ? ids : []);
      };
      if (!call('getTaskArray', answer)) answer(null, []);
    },
    resetTaskArray: () => void call('resetTaskArray'),
    setWatchData: (groups, lists, tasks) => void call('setWatchData', groups, lists, tasks),
    requestAppStoreReivew: () => void call('requestAppStoreReivew'),
    setIconForThemeNumber: (theme) => void call('setIconForThemeNumber', theme),
  };
}
