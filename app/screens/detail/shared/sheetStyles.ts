import type { LightBoxStyle } from '../../../platform/navigation';
import { Colors } from '../../../components/Colors';

/** The bottom sheets of the detail screens: at the bottom, no blur, a dimmed backdrop. */
export const BOTTOM_SHEET_STYLE: LightBoxStyle = {
  backgroundBlur: 'none',
  backgroundColor: Colors.black50,
  tapBackgroundToDismiss: true,
  justifyContent: 'flex-end',
};
