import { strings } from '../../i18n';

const QUESTION = 'Are you sure you want to log out?';

/**
 * The log-out confirmation's message. While changes wait to reach the server it says what
 * becomes of them: a log-out keeps nothing of the user on the device, so changes that cannot be
 * sent at once are lost.
 */
export function logOutQuestion(queuedChanges: number, online: boolean): string {
  if (queuedChanges === 0) return QUESTION;
  const fate = online
    ? strings(
        'Some changes have not reached the server yet. They are sent now if they can be; any that cannot be sent within a few seconds are lost.',
      )
    : strings('You are offline: changes that have not reached the server yet will be lost.');
  return `${QUESTION}\n\n${fate}`;
}
