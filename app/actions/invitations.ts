// Sharing a list: the server creates a pending membership (and, for someone new, a user) per
// invited person and answers with the invitation links. Needs a connection; nothing is queued.

import { ApiClient } from '../services/ApiClient';
import type { ServerError } from '../shared/apiTypes';
import type { List, ListMembership, User } from '../store/types';
import { recordIdOf, serverIdFor, sessionOptions, without, type AppThunk } from './actionSupport';
import { AddListMembership } from './listMemberships';
import { AddUser } from './users';
import { isPlainObject } from '../shared/guards';

/** One invited person: an e-mail address or a phone number, and a first name. */
export interface Invitee {
  email?: string;
  phoneNumber?: string;
  firstName?: string;
}

/** One answer entry: the new membership with its user nested and its invitation `url`. */
export type InvitationEntry = ListMembership & { user?: User | null; url?: string };

export const LIST_NOT_ON_SERVER = 'LIST_NOT_ON_SERVER';

function refusalBody(code: string, message: string): ServerError {
  return { error: { code, message } };
}

/** What a failed request resolves with: the server's error body, or one that tells the failure. */
function asServerError(failure: unknown): ServerError {
  if (isPlainObject(failure) && !(failure instanceof Error)) return failure as ServerError;
  const message = failure instanceof Error ? failure.message : String(failure);
  return refusalBody('REQUEST_FAILED', message);
}

/**
 * Invites people to a list. Resolves with the server's entries, each stored as a user and a
 * membership; a refusal resolves with its error body, which has no entries.
 */
export function CreateInvite(
  list: Pick<List, 'id'>,
  invitees: Invitee[],
): AppThunk<Promise<InvitationEntry[] | ServerError>> {
  return async (dispatch, getState) => {
    const state = getState();
    const givenId = recordIdOf(list);
    // A list created on this device has no server id until its creation is answered, and the
    // server cannot invite to a local id.
    const listId = givenId === undefined ? undefined : serverIdFor(state, givenId);
    if (listId === undefined) {
      return refusalBody(
        LIST_NOT_ON_SERVER,
        'This list has not reached the server yet. Try again once it has synced.',
      );
    }
    let answer: unknown;
    try {
      answer = await ApiClient.post(`/lists/${listId}/invite`, invitees, {
        ...sessionOptions(state),
        returnUrl: true,
      });
    } catch (refusal) {
      return asServerError(refusal);
    }
    if (!Array.isArray(answer)) {
      return refusalBody(
        'UNEXPECTED_ANSWER',
        'The invitation answer is not a list of memberships.',
      );
    }
    for (const entry of answer) {
      if (!isPlainObject(entry)) continue;
      const userAction = AddUser(entry.user as User | null | undefined);
      if (userAction) dispatch(userAction);
      dispatch(AddListMembership(without(entry, ['user']) as ListMembership));
    }
    return answer as InvitationEntry[];
  };
}
