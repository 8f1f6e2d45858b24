import React from 'react';

import { SettingsRow, SwitchRow } from '../../components/settingsRows';
import type { UserSettings } from '../../store/types';
import { Chevron } from './Chevron';

export interface FeatureListProps {
  goToThemeSelection: () => void;
  /** Not given while the settings record cannot be saved: the switch then holds still. */
  isListBadgeEnabled?: boolean;
  toggleListDueBages: (value: boolean) => void;
  /** Not given while the settings record cannot be saved. */
  userSettings?: UserSettings;
  togglePriority: (value: boolean) => void;
}

const BADGES_TITLE = 'Due and Overdue List Badges';
const BADGES_DESCRIPTION = 'Show the number of due and overdue items in a list.';
const PRIORITY_TITLE = 'Priority';
const PRIORITY_DESCRIPTION = 'Mark important tasks with low, medium, or high priority.';

/** The themes row and the switches of the list badges and the priority controls. */
export function FeatureList({
  goToThemeSelection,
  isListBadgeEnabled,
  toggleListDueBages,
  userSettings,
  togglePriority,
}: FeatureListProps) {
  return (
    <>
      <SettingsRow
        title="Themes"
        description="Add life to your productivity with 10 custom themes."
        onSelection={goToThemeSelection}
        altComponent={<Chevron />}
      />
      <SwitchRow
        title={BADGES_TITLE}
        description={BADGES_DESCRIPTION}
        value={isListBadgeEnabled === true}
        onValueChange={toggleListDueBages}
        disabled={isListBadgeEnabled === undefined}
      />
      <SwitchRow
        title={PRIORITY_TITLE}
        description={PRIORITY_DESCRIPTION}
        value={userSettings?.enablePriority === true}
        onValueChange={togglePriority}
        disabled={userSettings === undefined}
      />
    </>
  );
}
