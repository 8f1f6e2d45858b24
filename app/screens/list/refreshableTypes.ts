import type { ScrollViewProps } from 'react-native';

export interface RefreshableScrollViewProps extends ScrollViewProps {
  refreshing: boolean;
  /** No refresh control without it. */
  onRefresh?: () => void;
  /** While false the control does not react to a pull. */
  refreshEnabled?: boolean;
  refreshColor?: string;
}
