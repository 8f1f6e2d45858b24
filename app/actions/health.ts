// The link to the device's health store (the `HealthKit` slice), kept on the device only.

import { HEALTH_PANEL_ACCESS, initHealthStore } from '../platform/health';
import { Analytics } from '../services/Analytics';
import { CREATE_HEALTHKIT, ENABLE_HEALTHKIT } from '../store/actionTypes';
import type { AppAction } from '../store/types';
import type { AppThunk } from './actionSupport';
import { logger } from '../logger';

export function CreateHealthKit(): AppAction<{ enabled: false }> {
  return { type: CREATE_HEALTHKIT, payload: { enabled: false } };
}

/**
 * Asks the health store for read access to what the health panel shows. Resolves with whether
 * access was granted, and never rejects: a refusal or an unavailable store gives false.
 */
export function Initialize(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    let enabled = false;
    try {
      await initHealthStore(HEALTH_PANEL_ACCESS);
      enabled = true;
    } catch (error) {
      logger.info('HealthKit: access not granted', error);
    }
    if (enabled) {
      Analytics.track('HealthKit Enabled');
      Analytics.set({ 'HeakthKit Enabled': true });
    }
    dispatch({ type: ENABLE_HEALTHKIT, payload: { enabled } });
    return enabled;
  };
}
