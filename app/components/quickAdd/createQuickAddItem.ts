import { CreateEvent } from '../../actions/events';
import { CreateHabit } from '../../actions/habits';
import { AddXP } from '../../actions/streak';
import { CreateTask } from '../../actions/tasks';
import { now } from '../../platform/clock';
import { toast } from '../../platform/dialogs';
import { isAndroidLike } from '../../platform/os';
import { Analytics } from '../../services/Analytics';
import type { AppThunk, List } from '../../store/types';
import {
  addedNotice,
  buildQuickAddRecord,
  isAddableTitle,
  type CapturedItem,
} from './quickAddRecords';

/** Experience for each quick-added item, before the streak level scales it. */
const QUICK_ADD_XP = 1;

/**
 * Creates the item captured at Add in the list and awards its experience. Nothing is created,
 * and nothing awarded, for a blank title, no list, or a list of no known kind.
 */
export function createQuickAddItem(item: CapturedItem, list: List | undefined): AppThunk {
  return (dispatch) => {
    if (!list || !isAddableTitle(item.title)) return;
    const built = buildQuickAddRecord(item, list, now());
    if (!built) return;
    dispatch(AddXP(QUICK_ADD_XP));
    if (built.kind === 'tasks') {
      for (const [name, properties] of built.tracked) Analytics.track(name, properties);
      void dispatch(CreateTask(built.record));
    } else if (built.kind === 'habits') {
      void dispatch(CreateHabit(built.record));
    } else {
      void dispatch(CreateEvent(built.record));
    }
    if (isAndroidLike) toast(addedNotice(built.kind, list));
  };
}
