import { classifyFailure } from '../../store/outbox/failure';

/**
 * How a transfer of the older release's session ended: the user is signed in; the server
 * refused the token for good (it can be forgotten); or no answer came (keep it for next time).
 */
export type TransferOutcome = 'signedIn' | 'refused' | 'unreachable';

export type TransferSettlement = { answer: unknown } | { failure: unknown };

function isFailure(answer: unknown): boolean {
  return (
    answer instanceof Error || (typeof answer === 'object' && answer !== null && 'error' in answer)
  );
}

export function transferOutcome(
  settlement: TransferSettlement,
  signedIn: boolean,
): TransferOutcome {
  if (signedIn) return 'signedIn';
  // The transfer answers some failures (the token's own request) instead of refusing with them.
  const failure = 'failure' in settlement ? settlement.failure : settlement.answer;
  if ('failure' in settlement || isFailure(failure)) {
    const { kind } = classifyFailure(failure);
    return kind === 'permanent' || kind === 'unauthorized' ? 'refused' : 'unreachable';
  }
  // An answer that names no user: the token is known to lead nowhere.
  return 'refused';
}
