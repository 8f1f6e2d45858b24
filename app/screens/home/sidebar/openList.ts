import type { Navigator, ScreenParamList } from '../../shell/screenParams';
import { HapticFeedback } from '../../../platform/haptics';

const LIST_SCREEN = 'list.view';

/** Opens a list (or the Inbox) in the list screen. */
export function openList(
  navigator: Pick<Navigator, 'push'>,
  list: ScreenParamList['list.view']['list'],
): void {
  HapticFeedback.generate(1);
  navigator.push({ screen: LIST_SCREEN, animationType: 'slide-up', passProps: { list } });
}
