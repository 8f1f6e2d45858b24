import { reloadAppAsync } from 'expo';

import { logger } from '../../logger';

/** Starts the app afresh: its code runs again from the first line, with the stored state. */
export function reloadApp(reason: string): void {
  reloadAppAsync(reason).catch((error: unknown) => logger.error('The app could not reload', error));
}
