/*
 * Runs a table of sample failures through `classifyFailure` and compares the kind each one gets.
 * The samples take different paths through it: errors are judged by name or message, marked server
 * bodies and unexpected answers by their status. Only `kind` is compared, so the status that may
 * come with it is left open.
 */
import {
  MalformedAnswerFailure,
  markServerRefusal,
  UnexpectedAnswerFailure,
  UnresolvedLocalIdFailure,
} from '../../shared/apiTypes';
import { classifyFailure } from './failure';

/**
 * Returns the very object it marked, because the status is looked up from that object. Unmarked,
 * `{ error: ... }` would fall through to the last object check and count as permanent, so the 500,
 * 503, 429, 408 and 401 rows depend on the mark.
 */
function refusal(status: number, code = 'X') {
  const body = { error: { code } };
  markServerRefusal(body, status);
  return body;
}

describe('classifyFailure', () => {
  it.each([
    ['a lost connection (native)', new TypeError('Network request failed'), 'network'],
    ['a lost connection (browser)', new TypeError('Failed to fetch'), 'network'],
    ['a lost connection (Node)', new TypeError('fetch failed'), 'network'],
    [
      'a time-out',
      Object.assign(new Error('The operation timed out'), { name: 'TimeoutError' }),
      'network',
    ],
    ['an aborted request', Object.assign(new Error('aborted'), { name: 'AbortError' }), 'network'],
    ['a 500 refusal', refusal(500), 'temporary'],
    ['a 503 refusal', refusal(503), 'temporary'],
    ['a 429 refusal', refusal(429), 'temporary'],
    ['a 408 refusal', refusal(408), 'temporary'],
    ['a 502 answer that is not an object', new UnexpectedAnswerFailure(502, 'x'), 'temporary'],
    ['an answer that is not JSON', new MalformedAnswerFailure(200, '<html>'), 'temporary'],
    [
      'some other fault while sending',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'temporary',
    ],
    ['a 400 refusal', refusal(400), 'permanent'],
    ['a refused session token (401)', refusal(401, 'AUTHORIZATION_REQUIRED'), 'unauthorized'],
    ['a 404 refusal', refusal(404), 'permanent'],
    ['a revision conflict', refusal(409, 'INVALID_REVISION'), 'permanent'],
    ['a 422 refusal', refusal(422), 'permanent'],
    ['a 404 answer that is not an object', new UnexpectedAnswerFailure(404, 'x'), 'permanent'],
    ['an entry that must not be sent', new UnresolvedLocalIdFailure('local_x'), 'permanent'],
    ['a server body whose status was lost', { error: { code: 'X' } }, 'permanent'],
  ])('%s is %s', (_case, failure, kind) => {
    expect(classifyFailure(failure).kind).toBe(kind);
  });
});
