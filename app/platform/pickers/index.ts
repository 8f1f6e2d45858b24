// Date and time dialogs, and the wheels and month calendar that the app's own pickers are made
// of. No platform date picker is installed, so the dialogs are drawn by `PickerHost`.

export * from './pickerParts';
export { PickerHost } from './PickerHost';
