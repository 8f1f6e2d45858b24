// The pieces the home screen hosts, each built in its own module.

export { AddATaskPanel } from '../../components/quickAdd/AddATaskPanel';
export { HomeNavigationBar, shouldShowWhatsNew, showStatsSheet, WhatsNewView } from './header';
export { JournalView } from './journal';
export { ListsSidebar } from './sidebar';
