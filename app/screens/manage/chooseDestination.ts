import { strings } from '../../i18n';
import { showActionSheet, showList } from '../../platform/dialogs';
import { isIOS } from '../../platform/os';
import type { ImportDestination } from './shareCode';

/**
 * Asks where an imported list goes; null for "Cancel" or a dismissal. Add List translates the
 * dialog's title; the list preview keeps it in English.
 */
export async function chooseDestination(
  destinations: ImportDestination[],
  translateTitle: boolean,
): Promise<ImportDestination | null> {
  const choices = [...destinations.map((destination) => destination.title), 'Cancel'];
  const index = isIOS
    ? await showActionSheet({
        title: 'Import List to',
        options: choices,
        cancelButtonIndex: choices.length - 1,
      })
    : await showList(translateTitle ? strings('Import List to') : 'Import List to', choices);
  return index !== null && index < destinations.length ? destinations[index] : null;
}
