import type { CurrentUI, UserSettings } from '../../store/types';

// What the settings switches show, from the stored device options and the settings record.
// A device option that was never set counts as on; an account option shows on only once the
// record holds it as true.

export interface SettingsSwitches {
  funNotifications: boolean;
  hapticFeedback: boolean;
  automaticReminders: boolean;
  gifs: boolean;
  listBadges: boolean;
  priority: boolean;
}

export function settingsSwitches(
  currentUI: CurrentUI | undefined,
  settings: UserSettings,
): SettingsSwitches {
  const ui = currentUI ?? {};
  return {
    funNotifications: settings.campaignNotifications === true,
    hapticFeedback: ui.disable_hapitc !== true,
    automaticReminders: ui.automatic_reminders !== false,
    gifs: ui.gif_popups !== false,
    listBadges: settings.enableListDueBadges === true,
    priority: settings.enablePriority === true,
  };
}
