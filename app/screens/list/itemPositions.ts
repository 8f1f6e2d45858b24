import { selectItemPositionsByListKey } from '../../selectors/tasks';
import { idKey } from '../../selectors/recordIds';
import type { ItemPosition, RecordId, RootState } from '../../store/types';

/** The saved order of the list in the props, if any. */
export function findByListId(
  state: RootState,
  props: { list?: { id?: RecordId } | null },
): ItemPosition | undefined {
  const key = idKey(props.list?.id);
  return key === undefined ? undefined : selectItemPositionsByListKey(state).get(key);
}
