// How the forgot-password screen reads what `RequestPasswordReset` resolves with: the server's
// answer, its refusal body (with `error`), or the failure of a request that got no answer.

import { statusOfServerRefusal } from '../../shared/apiTypes';
import { classifyFailure } from '../../store/outbox/failure';

export type ResetOutcome = 'requested' | 'notFound' | 'noConnection' | 'failed';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function resetOutcome(result: unknown): ResetOutcome {
  // Only a 2xx answer means the request was taken. A refusal keeps its status beside its body,
  // which may be empty or lack `error`: a server that could not answer (5xx) found nobody missing.
  if (statusOfServerRefusal(result) !== undefined) {
    const { kind } = classifyFailure(result);
    return kind === 'permanent' || kind === 'unauthorized' ? 'notFound' : 'failed';
  }
  if (isRecord(result) && 'error' in result && result.error) return 'notFound';
  if (result instanceof Error) {
    return classifyFailure(result).kind === 'network' ? 'noConnection' : 'failed';
  }
  return 'requested';
}
