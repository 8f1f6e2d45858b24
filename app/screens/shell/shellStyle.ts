import { Colors } from '../../components/Colors';

/** The status-bar colour of the launch and transfer screens. */
export const LAUNCH_STATUS_BAR_COLOR = Colors.statusBarBlue;
