export { ListScreen, type ListScreenProps } from './ListScreen';
