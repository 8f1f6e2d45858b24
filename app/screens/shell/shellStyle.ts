/** The status-bar colour of the launch and transfer screens. */
export const LAUNCH_STATUS_BAR_COLOR = '#44BDFF';
