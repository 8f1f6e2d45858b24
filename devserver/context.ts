// What every route handler works with: the shared server state (`App`) and the request at
// hand (`Ctx`), which also gathers the realtime events a change causes until it is committed.

import type { IncomingHttpHeaders } from 'node:http';

import type { FaultRule } from './faults';
import type { Json } from './http';
import type { Realtime } from './realtime';
import type { Store } from './store';

export interface Settings {
  pusherKey: string;
  pusherSecret: string;
  /** The Facebook access token the stand-in accepts in place of asking Facebook. */
  facebookToken: string;
  helpdeskEmail: string;
  /** The agent token of the help desk's ticket route; when empty, that route refuses everyone. */
  helpdeskToken: string;
  /** Zone for local date texts ("YYYY-MM-DD H:mm") in filters. */
  timeZone: string;
  /** Also refuse stale revisions on routes whose bodies carry a revision copied at change time. */
  strictRevisions: boolean;
  /** Raise a list's revision when any of its records changes, so light syncs refetch it. */
  listRevisionFollowsItems: boolean;
  /** Delete a removed member's tasks in the list along with the membership. */
  deleteTasksOfRemovedMembers: boolean;
  /** Origins besides loopback ones allowed by CORS ("*" for any). */
  corsOrigins: string[];
  testHooks: boolean;
}

interface OutgoingEvent {
  channels: string[];
  event: string;
  data: Json;
}

export interface App {
  store: Store;
  settings: Settings;
  realtime: Realtime;
  apiUrl: () => string;
  now: () => Date;
  /** Key of the HMAC that signs upload addresses; random per start. */
  uploadSecret: string;
}

export interface Ctx {
  app: App;
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Json;
  rawBody: Buffer;
  /** "X-Pusher-Socket": the caller's own socket, left out of the events it causes. */
  socketId?: string;
  /** The signed-in caller, once `requireUser` has checked the token. */
  userId?: number;
  events: OutgoingEvent[];
  flags: string[];
  /** The scripted fault applied to this request, if any. */
  fault?: FaultRule;
}

export function emit(ctx: Ctx, channels: string[], event: string, data: Json): void {
  const distinct = [...new Set(channels)];
  if (distinct.length > 0) ctx.events.push({ channels: distinct, event, data });
}

export const listChannel = (listId: unknown) => `private-list-${String(listId)}`;
export const userChannel = (userId: unknown) => `private-user-${String(userId)}`;
