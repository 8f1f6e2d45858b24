import type { RootState, UserSettings } from '../store/types';

const NO_SETTINGS: UserSettings = {};

/** The user settings record; an empty record until one is hydrated or when the slice is unreadable. */
export function getUserSettings(state: RootState): UserSettings {
  const settings = state.UserSettings;
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    return NO_SETTINGS;
  }
  return settings;
}

/** Whether the record can be saved: the server knows it by its id. */
export function hasSavableSettings(settings: UserSettings): boolean {
  const { id } = settings;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
