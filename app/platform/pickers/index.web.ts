// Date and time dialogs, and the wheels and month calendar that the app's own pickers are made
// of. In the browser the dialogs hold the browser's own date and time inputs.

export * from './pickerParts';
export { PickerHost } from './PickerHost.web';
