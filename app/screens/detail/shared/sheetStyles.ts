import type { LightBoxStyle } from '../../../platform/navigation';

/** The bottom sheets of the detail screens: at the bottom, no blur, a dimmed backdrop. */
export const BOTTOM_SHEET_STYLE: LightBoxStyle = {
  backgroundBlur: 'none',
  backgroundColor: 'rgba(0,0,0,0.5)',
  tapBackgroundToDismiss: true,
  justifyContent: 'flex-end',
};
