// The changes a lost session left queued, and a starter-list import it left unanswered (see
// app/store/README.md, "Log-out"). They wait on the
// device, without the refused token, for their user. When she signs in again they stay, and go
// with her new token once her account is back on the device (the first pull or sync has been
// applied, so its answer cannot hide what they make); when anyone else signs in they are removed,
// and the person is told.

import { strings } from '../i18n';
import { alert } from '../platform/dialogs';
import { clearOutbox, resumeQueue } from '../store/outbox/outboxActions';
import { signedInIdOf } from '../store/signedInUser';
import type { AppDispatch, RecordId, RootState } from '../store/types';
import { appUserOf, type AppThunk } from './actionSupport';

/** Before a sign-in of `userId` is stored: removes the changes another user left waiting. */
export function takeOverWaitingChanges(
  dispatch: AppDispatch,
  getState: () => RootState,
  userId: RecordId,
): void {
  const { outbox, starterImport } = getState().offline;
  const owners = outbox.flatMap((queued) => (queued.userId === undefined ? [] : [queued.userId]));
  if (starterImport) owners.push(starterImport.userId);
  if (owners.every((owner) => owner === userId)) return;
  dispatch(clearOutbox());
  alert(
    strings('Changes Removed'),
    strings(
      'Changes made on this device by the account signed in before had not reached the server. They were removed, as another account has logged in.',
    ),
    [{ text: strings('Ok') }],
  );
}

/** Once the signed-in user's account is on the device: her waiting changes take her token and go. */
export function SendWaitingChanges(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const userId = signedInIdOf(state);
    const token = appUserOf(state)?.access_token;
    if (userId === undefined || typeof token !== 'string' || token === '') return;
    const waits = state.offline.outbox.some(
      (queued) => queued.userId === userId && !queued.entry.effect.config?.access_token,
    );
    if (waits) dispatch(resumeQueue(userId, token));
  };
}
