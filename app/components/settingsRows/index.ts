export { PillButton, type PillButtonProps } from './PillButton';
export { PrimaryButtonStyles } from './PrimaryButtonStyles';
export { SettingsRow, type SettingsRowProps } from './SettingsRow';
export { SettingsRowStyles } from './SettingsRowStyles';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
