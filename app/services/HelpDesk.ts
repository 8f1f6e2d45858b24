// Support tickets. They go to the help desk's anonymous request route, which takes a ticket on
// behalf of the person named in it: the app carries no agent credential, since every bundle
// (the web one above all) can be read by anyone.

import { Config } from '../config';
import {
  getAppVersion,
  getBrand,
  getBuildNumber,
  getModel,
  getSystemVersion,
} from '../platform/device';
import { platformName } from '../platform/os';
import type { AppUser } from '../store/types';

/** The four mood faces, in the order the feedback screen shows them. */
export const MOOD_FACES = [
  { shortcode: 'grinning', character: '\u{1F600}' },
  { shortcode: 'neutral_face', character: '\u{1F610}' },
  { shortcode: 'white_frowning_face', character: '\u2639\uFE0F' },
  { shortcode: 'rage', character: '\u{1F621}' },
] as const;

export type MoodIndex = 0 | 1 | 2 | 3;

export interface DeviceFacts {
  platform: string;
  systemVersion: string;
  brand: string;
  model: string;
  appVersion: string;
  buildNumber: string;
}

export function deviceFacts(): DeviceFacts {
  return {
    platform: platformName,
    systemVersion: getSystemVersion(),
    brand: getBrand(),
    model: getModel(),
    appVersion: getAppVersion(),
    buildNumber: getBuildNumber(),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The ticket's lines: who, the mood, the device and app, then the message. */
export function feedbackTicketText(
  user: Partial<AppUser>,
  mood: MoodIndex,
  device: DeviceFacts,
  feedbackText: string,
): string {
  return [
    `Username: ${text(user.username)}`,
    `Mood: ${MOOD_FACES[mood].character}`,
    `Email: ${text(user.email)}`,
    `${device.platform} Version: ${device.systemVersion}`,
    `Device: ${device.brand} ${device.model}`,
    `App Version: ${device.appVersion} (${device.buildNumber})`,
    `Feedback: ${feedbackText}`,
  ].join('\n');
}

/** The request body of the desk's anonymous request route. */
export function feedbackRequestBody(user: Partial<AppUser>, ticketText: string) {
  const name = [text(user.firstName), text(user.lastName)].filter(Boolean).join(' ');
  return {
    request: {
      requester: { name: name || text(user.username), email: text(user.email) },
      subject: `Feedback from ${text(user.username)}`,
      comment: { body: ticketText },
    },
  };
}

export const REQUEST_ROUTE = '/api/v2/requests.json';

/** Posts the ticket; resolves once the desk has taken it, rejects on any other outcome. */
export async function sendFeedbackTicket(
  user: Partial<AppUser>,
  ticketText: string,
): Promise<void> {
  const response = await fetch(Config.HELPDESK_URL + REQUEST_ROUTE, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(feedbackRequestBody(user, ticketText)),
  });
  if (!response.ok) throw new Error(`The help desk answered ${response.status}`);
}
