/*
 * Checks the order in which listIconFor tries its cases, one table row per kind of list, comparing
 * the whole returned object.
 */
import { ALL_TASKS } from '../../../selectors/lists';
import { listIconFor } from './listIcons';

const image = (source: unknown) => ({ kind: 'image', source });

describe('listIconFor', () => {
  // The last row proves that type and sharing count only while no icon is set: the list is a
  // shared habit list, yet heart wins. The row before it has icon null, which must act like a
  // missing field.
  it.each([
    ['a habit list without icon', { id: 1, type: 'habits' }, image(require('./images/habits.png'))],
    [
      'an event list without icon',
      { id: 1, type: 'events' },
      image(require('./images/due-date.png')),
    ],
    [
      'a shared list without icon',
      { id: 1, type: 'tasks', isShared: true },
      image(require('./images/shared-list.png')),
    ],
    ['the Inbox', ALL_TASKS, image(ALL_TASKS.icon)],
    ['the fox icon', { id: 1, icon: 'lotra_fox_icon' }, image(require('./images/fox-cut-out.png'))],
    [
      'a list without icon',
      { id: 1, type: 'tasks', icon: null },
      image(require('./images/list.png')),
    ],
    [
      'a shared habit list with an emoji',
      { id: 1, type: 'habits', isShared: true, icon: 'heart' },
      { kind: 'emoji', shortcode: 'heart' },
    ],
  ])('%s', (_case, list, icon) => {
    expect(listIconFor(list)).toEqual(icon);
  });
});
