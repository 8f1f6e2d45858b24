// Records a user owns alone: folders, the positions of the lists outside folders, and the
// user settings.

import { requireOwnRecord } from '../access';
import { requireUser } from '../auth';
import { emit, userChannel, type Ctx } from '../context';
import type { Rec } from '../filter';
import { errors, type Reply } from '../http';
import { LIMITS, checkTextFields } from '../limits';
import {
  bodyObject,
  changeRecord,
  checkRevision,
  copy,
  createRecord,
  flagLocalValues,
  pathId,
  writableFields,
} from '../records';
import type { Router } from '../router';

/**
 * Serves creation and change. The owner is kept out of the writable fields, so a patch cannot hand
 * a folder to another user.
 */
function folderFields(ctx: Ctx, body: Rec): Rec {
  const fields = writableFields(body, 'userId');
  checkTextFields(fields, { title: LIMITS.title });
  if (fields.values !== undefined && !Array.isArray(fields.values)) {
    throw errors.invalid({ values: ['values must be a list'] });
  }
  flagLocalValues(ctx, fields.values);
  // Converted before the check and stored as a number: "3" becomes 3, while 0, 8 and 2.5 are
  // refused. An absent colour is left out, so a patch keeps the stored one.
  if (fields.colorCode !== undefined) {
    const colorCode = Number(fields.colorCode);
    if (!Number.isInteger(colorCode) || colorCode < 1 || colorCode > 7) {
      throw errors.invalid({ colorCode: ['colorCode must be a whole number from 1 to 7'] });
    }
    fields.colorCode = colorCode;
  }
  return fields;
}

function postFolder(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const body = bodyObject(ctx);
  // A body may repeat the caller's own id, but only as the same number; the string "5" for user 5
  // is denied like a foreign id. The stored owner is `userId` from the sign-in in any case.
  if (body.userId !== undefined && body.userId !== userId) throw errors.accessDenied();
  const folder = createRecord(
    ctx.app,
    'folders',
    { values: [], ...folderFields(ctx, body) },
    { userId },
  );
  return { body: copy(folder) };
}

function getFolder(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  return { body: copy(requireOwnRecord(ctx.app, userId, 'folders', pathId(ctx))) };
}

function patchFolder(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const folder = requireOwnRecord(ctx.app, userId, 'folders', pathId(ctx));
  // The revision is compared before any field is looked at, so an outdated body is refused as such
  // even if its fields are invalid too.
  checkRevision(folder, ctx.body);
  changeRecord(ctx.app, 'folders', folder, folderFields(ctx, bodyObject(ctx)));
  return { body: copy(folder) };
}

function deleteFolder(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const folder = requireOwnRecord(ctx.app, userId, 'folders', pathId(ctx));
  // Only the folder record goes; the lists its `values` refer to are not touched.
  ctx.app.store.remove('folders', folder.id as number);
  return { body: {} };
}

function patchPositions(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const positions = requireOwnRecord(ctx.app, userId, 'positions', pathId(ctx));
  const body = bodyObject(ctx);
  // An array is required if `values` is given at all, so null is refused. An empty array passes
  // and clears the order, and leaving `values` out changes no position.
  if (body.values !== undefined && !Array.isArray(body.values)) {
    throw errors.invalid({ values: ['values must be a list'] });
  }
  flagLocalValues(ctx, body.values);
  changeRecord(ctx.app, 'positions', positions, body.values ? { values: body.values } : {});
  return { body: copy(positions) };
}

function patchUserSettings(ctx: Ctx): Reply {
  const userId = requireUser(ctx);
  const settings = requireOwnRecord(ctx.app, userId, 'userSettings', pathId(ctx));
  checkRevision(settings, ctx.body);
  changeRecord(ctx.app, 'userSettings', settings, writableFields(bodyObject(ctx), 'userId'));
  // The event goes to the user's own channel alone, which lets the same user's other connected
  // clients follow the change.
  emit(ctx, [userChannel(userId)], 'usersettings_update', copy(settings));
  return { body: copy(settings) };
}

export function registerOwnRecordRoutes(router: Router<Ctx>): void {
  router
    .post('/folders', postFolder)
    .get('/folders/:id', getFolder)
    .patch('/folders/:id', patchFolder)
    .delete('/folders/:id', deleteFolder)
    .patch('/positions/:id', patchPositions)
    .patch('/user-settings/:id', patchUserSettings);
}
