export { checklistIds } from './checklistIds';
export { connectSendFunction, effect, resolveLocalIds, stampRevision } from './effect';
export type { ApiRequests, SendConnection } from './effect';
