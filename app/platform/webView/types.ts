import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewProps {
  /** The page to show. */
  address: string;
  /** The one origin the view may show; any other address is kept out of it. */
  origin: string;
  /** Names the page for screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
