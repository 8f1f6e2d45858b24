import type { ImageSourcePropType } from 'react-native';

import type { List } from '../../store/types';
import type { AddingType } from './quickAddRecords';

/** What is drawn beside the list picker: an emoji by shortcode, or an image tinted "icon". */
export type ListIconSource =
  { kind: 'emoji'; shortcode: string } | { kind: 'image'; source: ImageSourcePropType };

const LIST_IMAGES = {
  plain: require('./images/list.png'),
  habits: require('./images/habits.png'),
  events: require('./images/event-list.png'),
  shared: require('./images/shared-list.png'),
} as const;

/** A list as the panel's host may name it: a stored list or the Inbox pseudo-list. */
export interface HostList {
  id: List['id'];
  type?: string;
  icon?: unknown;
  staticList?: boolean;
  isShared?: boolean;
}

function image(source: ImageSourcePropType): ListIconSource {
  return { kind: 'image', source };
}

function ownIcon(list: HostList): ListIconSource | null {
  return typeof list.icon === 'string' && list.icon !== ''
    ? { kind: 'emoji', shortcode: list.icon }
    : null;
}

/** The kind of tools shown for a list: its type, tasks for anything unknown. */
function addingTypeOf(list: HostList): AddingType {
  return list.type === 'habits' || list.type === 'events' ? list.type : 'tasks';
}

/** Kind and icon from the host's list: the Inbox and no list show a plain task list. */
export function kindOfHostList(list: HostList | null | undefined): {
  addingType: AddingType;
  icon: ListIconSource;
} {
  if (list?.type === 'habits') return { addingType: 'habits', icon: image(LIST_IMAGES.habits) };
  if (list?.type === 'events') return { addingType: 'events', icon: image(LIST_IMAGES.events) };
  const icon = list && list.type === 'tasks' && !list.staticList ? ownIcon(list) : null;
  return { addingType: 'tasks', icon: icon ?? image(LIST_IMAGES.plain) };
}

/** Kind and icon of a list chosen in the picker. */
export function kindOfChosenList(list: HostList): {
  addingType: AddingType;
  icon: ListIconSource;
} {
  const fallback =
    list.type === 'habits'
      ? LIST_IMAGES.habits
      : list.type === 'events'
        ? LIST_IMAGES.events
        : list.isShared === true
          ? LIST_IMAGES.shared
          : LIST_IMAGES.plain;
  return { addingType: addingTypeOf(list), icon: ownIcon(list) ?? image(fallback) };
}
