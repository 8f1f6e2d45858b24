// The one place that decides whether a failed send is worth repeating.

import {
  isPermanentFailure,
  MalformedAnswerFailure,
  statusOfServerRefusal,
  UnexpectedAnswerFailure,
} from '../../shared/apiTypes';

type FailureKind =
  /** No answer: no network, the connection dropped or timed out. Retry; the device may be offline. */
  | 'network'
  /** An answer that may change if asked again later (5xx, 408, 429, an unreadable answer). */
  | 'temporary'
  /**
   * The server did not take the session's token (401). Not the request's fault: it waits, and
   * goes again with the same user's next session (the error handler decides whether the
   * session is lost).
   */
  | 'unauthorized'
  /** The server refused the request (other 4xx): sending it again unchanged cannot succeed. */
  | 'permanent';

export interface FailureClass {
  kind: FailureKind;
  /** The answer's status, when there was an answer. */
  status?: number;
}

// 408 and 429 are refusals in name only: the same request may pass a moment later.
const RETRYABLE_CLIENT_STATUSES = new Set([408, 429]);

function byStatus(status: number): FailureClass {
  if (status >= 500 || RETRYABLE_CLIENT_STATUSES.has(status)) return { kind: 'temporary', status };
  if (status === 401) return { kind: 'unauthorized', status };
  if (status >= 400) return { kind: 'permanent', status };
  // Anything else outside 200-299 (1xx, 3xx) is unexpected here; asking again is the safe choice.
  return { kind: 'temporary', status };
}

const NETWORK_MESSAGES =
  /network|failed to fetch|fetch failed|load failed|timed? ?out|timeout|abort|connection|offline/i;

export function classifyFailure(failure: unknown): FailureClass {
  if (isPermanentFailure(failure)) return { kind: 'permanent' };
  const status = statusOfServerRefusal(failure);
  if (status !== undefined) return byStatus(status);
  if (failure instanceof UnexpectedAnswerFailure) return byStatus(failure.status);
  // An answer that is not JSON says nothing about the request: treated like a lost connection.
  if (failure instanceof MalformedAnswerFailure)
    return { kind: 'temporary', status: failure.status };
  if (failure instanceof Error) {
    const name = failure.name;
    if (
      name === 'AbortError' ||
      name === 'TimeoutError' ||
      NETWORK_MESSAGES.test(failure.message)
    ) {
      return { kind: 'network' };
    }
    // Some other fault while sending. Later entries depend on this one, so it is never dropped.
    return { kind: 'temporary' };
  }
  // A plain object is a server body whose status was lost on the way: the server answered, and refused.
  if (typeof failure === 'object' && failure !== null && 'error' in failure)
    return { kind: 'permanent' };
  return { kind: 'temporary' };
}
