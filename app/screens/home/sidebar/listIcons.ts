import type { ImageSourcePropType } from 'react-native';

import { ALL_TASKS } from '../../../selectors/lists';
import type { List } from '../../../store/types';

/** A row's icon: a shipped image tinted in the theme, or an emoji in its own colours. */
export type ListIcon =
  { kind: 'image'; source: ImageSourcePropType } | { kind: 'emoji'; shortcode: string };

export const FOX_ICON = 'lotra_fox_icon';

const IMAGES = {
  habits: require('./images/habits.png'),
  events: require('./images/due-date.png'),
  shared: require('./images/shared-list.png'),
  fox: require('./images/fox-cut-out.png'),
  list: require('./images/list.png'),
};

type IconList = Pick<List, 'id' | 'type' | 'isShared'> & { icon?: unknown };

/** The icon of a list row, by the first case that fits. */
export function listIconFor(list: IconList): ListIcon {
  const { icon } = list;
  const hasIcon = icon !== undefined && icon !== null && icon !== '';
  if (!hasIcon && list.type === 'habits') return { kind: 'image', source: IMAGES.habits };
  if (!hasIcon && list.type === 'events') return { kind: 'image', source: IMAGES.events };
  if (!hasIcon && list.isShared === true) return { kind: 'image', source: IMAGES.shared };
  if (list.id === ALL_TASKS.id) return { kind: 'image', source: ALL_TASKS.icon };
  if (icon === FOX_ICON) return { kind: 'image', source: IMAGES.fox };
  if (typeof icon !== 'string' || icon === '') return { kind: 'image', source: IMAGES.list };
  return { kind: 'emoji', shortcode: icon };
}
