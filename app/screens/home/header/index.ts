export {
  HomeNavigationBar,
  showStatsSheet,
  type HomeNavigationBarProps,
} from './HomeNavigationBar';
export { markWhatsNewSeen, shouldShowWhatsNew } from '../../../services/whatsNewFlag';
export { WhatsNewView, type WhatsNewViewProps } from './WhatsNewView';
