export { HomeNavigationBar, type HomeNavigationBarProps } from './HomeNavigationBar';
export { markWhatsNewSeen, shouldShowWhatsNew } from './whatsNewFlag';
export { WhatsNewView, type WhatsNewViewProps } from './WhatsNewView';
