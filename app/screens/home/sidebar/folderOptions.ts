import { confirm, prompt, showActionSheet, showList } from '../../../platform/dialogs';
import { isIOS } from '../../../platform/os';
import { TITLE_MAX_LENGTH, shownTitle } from '../../../shared/textLimits';

// The dialogs of a folder's options button. Their texts are fixed English.

export type FolderOption = 'rename' | 'icon' | 'delete';

const FOLDER_MENU_ITEMS = ['Edit Name', 'Edit Icon', 'Delete', 'Cancel'];
const OPTION_BY_INDEX: (FolderOption | null)[] = ['rename', 'icon', 'delete', null];
const CANCEL_INDEX = 3;
const DELETE_INDEX = 2;

/** The rename prompt opens this long after the menu closes, once the menu is out of the way. */
export const RENAME_PROMPT_DELAY_MS = 200;

/** Asks what to do with the folder; null for "Cancel" or a dismissal. */
export async function chooseFolderOption(folderTitle: string): Promise<FolderOption | null> {
  const index = isIOS
    ? await showActionSheet({
        title: folderTitle,
        options: FOLDER_MENU_ITEMS,
        cancelButtonIndex: CANCEL_INDEX,
        destructiveButtonIndex: DELETE_INDEX,
      })
    : await showList(folderTitle, FOLDER_MENU_ITEMS);
  return index === null ? null : (OPTION_BY_INDEX[index] ?? null);
}

/**
 * Asks for a new folder title, starting from the current one. Answers the trimmed text, or
 * null when cancelled or left blank: a folder never gets an empty title from here.
 */
export async function askFolderTitle(currentTitle: string): Promise<string | null> {
  const answer = await prompt('Edit Folder', shownTitle(currentTitle), currentTitle, {
    cancelText: 'Cancel',
    confirmText: 'OK',
    autoCapitalize: 'words',
    cancelable: true,
    maxLength: TITLE_MAX_LENGTH,
  });
  const title = typeof answer === 'string' ? answer.trim() : '';
  return title === '' ? null : title;
}

/** True once the user has confirmed the deletion; the alert cannot be tapped away. */
export function confirmFolderDeletion(folderTitle: string): Promise<boolean> {
  return confirm('Delete Folder', `Are you sure you want to delete ${folderTitle} folder?`, {
    confirmText: 'Yes, Delete',
    cancelText: 'Cancel',
    destructive: true,
    cancelable: false,
  });
}
