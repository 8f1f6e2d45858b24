export { FolderCell, type FolderCellProps } from './FolderCell';
export { ListCell, ListRowStyles, type ListCellProps, type SidebarList } from './ListCell';
export { ListsSidebar, type ListsSidebarProps } from './ListsSidebar';
