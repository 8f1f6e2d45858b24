export { checklistIds } from './checklistIds';
export { effect, resolveLocalIds, stampRevision } from './effect';
