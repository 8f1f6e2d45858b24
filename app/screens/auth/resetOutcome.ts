// How the forgot-password screen reads what `RequestPasswordReset` resolves with: the server's
// answer, its refusal body (with `error`), or the failure of a request that got no answer.

import { classifyFailure } from '../../store/outbox/failure';

export type ResetOutcome = 'requested' | 'notFound' | 'noConnection' | 'failed';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function resetOutcome(result: unknown): ResetOutcome {
  if (isRecord(result) && 'error' in result && result.error) return 'notFound';
  // Only an answer of the server means the request was taken; a thrown failure never does.
  if (result instanceof Error) {
    return classifyFailure(result).kind === 'network' ? 'noConnection' : 'failed';
  }
  return 'requested';
}
