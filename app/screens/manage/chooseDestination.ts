import { strings } from '../../i18n';
import { showActionSheet, showList } from '../../platform/dialogs';
import { isIOS } from '../../platform/os';
import type { ImportDestination } from './shareCode';

/** Asks where an imported list goes; null for "Cancel" or a dismissal. */
export async function chooseDestination(
  destinations: ImportDestination[],
): Promise<ImportDestination | null> {
  const choices = [...destinations.map((destination) => destination.title), 'Cancel'];
  const index = isIOS
    ? await showActionSheet({
        title: 'Import List to',
        options: choices,
        cancelButtonIndex: choices.length - 1,
      })
    : await showList(strings('Import List to'), choices);
  return index !== null && index < destinations.length ? destinations[index] : null;
}
