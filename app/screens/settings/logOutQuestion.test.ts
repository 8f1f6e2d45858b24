/*
 * Checks the log-out message for an empty and a filled queue, online and offline, against texts
 * written out in full, so any change of wording fails here.
 */
import { logOutQuestion } from './logOutQuestion';

const QUESTION = 'Are you sure you want to log out?';

describe('the log-out question', () => {
  // With nothing queued the connection must make no difference, hence both zero cases.
  it.each([
    ['nothing waits', 0, true, QUESTION],
    ['nothing waits, offline', 0, false, QUESTION],
    [
      'changes wait, online',
      2,
      true,
      `${QUESTION}\n\nSome changes have not reached the server yet. They are sent now if they can be; any that cannot be sent within a few seconds are lost.`,
    ],
    [
      'changes wait, offline',
      1,
      false,
      `${QUESTION}\n\nYou are offline: changes that have not reached the server yet will be lost.`,
    ],
  ])('when %s', (_case, queued, online, message) => {
    expect(logOutQuestion(queued, online)).toBe(message);
  });
});
