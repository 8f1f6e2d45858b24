// The review prompt behind every task toggle: a toggle count in the device's key-value store
// that now and then asks the host for its celebration banner and, at the fifth toggle, asks the
// user for a store review.

import dayjs from 'dayjs';

import { Config } from '../config';
import { now } from '../platform/clock';
import { CompanionBridge } from '../platform/companionBridge';
import { alert } from '../platform/dialogs';
import { nextFrame } from '../platform/frames';
import { openLink } from '../platform/links';
import { isIOS } from '../platform/os';
import { random } from '../platform/random';
import { getItem, setItem, StorageKeys } from '../platform/storage';
import { Analytics } from '../services/Analytics';
import { logger } from '../logger';

/** The stored count at which the review request comes: normally the fifth toggle. */
const REVIEW_REQUEST_COUNT = 4;

const BANNER_CHANCE = 0.03;
const BANNER_AFTER_QUIET_MS = 2 * 24 * 60 * 60 * 1000;

/** The current time in the date library's default text form, as stored for the last toggle. */
function timeText(): string {
  return dayjs(now()).format();
}

function readTime(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.valueOf() : null;
}

function showReviewAlert(): void {
  alert(
    'Love Lotra?',
    'Tell the world by rating and reviewing Lotra in Google Play.',
    [
      {
        text: 'Rate Lotra Now',
        onPress: () => {
          Analytics.track('Review', { action: 'Play Store Opened' });
          openLink(Config.PLAY_STORE_URL).catch((error: unknown) =>
            logger.warn('Review: could not open the store page', error),
          );
        },
      },
      {
        text: 'Later',
        onPress: () => {
          void setItem(StorageKeys.COMPLETED_TASKS, 1);
          Analytics.track('Review', { action: 'Later' });
        },
      },
      {
        text: 'No Thanks',
        style: 'cancel',
        onPress: () => Analytics.track('Review', { action: 'Canceled' }),
      },
    ],
    { cancelable: false },
  );
}

function requestReview(): void {
  if (isIOS) CompanionBridge.requestAppStoreReivew();
  else showReviewAlert();
}

/**
 * Counts one toggle on the next animation frame. The reads of the launch count and of the
 * previous toggle's time are issued before this toggle's writes, so they see the old values,
 * and the launch-count writes land after them.
 */
export async function runReviewPromptCheck(triggerGifBanner?: () => void): Promise<void> {
  const banner = () => triggerGifBanner?.();
  await nextFrame();
  const stored = await getItem<unknown>(StorageKeys.COMPLETED_TASKS);
  const count = parseInt(String(stored ?? ''), 10);
  if (!Number.isFinite(count) || count === 0) {
    banner();
    void setItem(StorageKeys.COMPLETED_TASKS, 1);
    void setItem(StorageKeys.LAST_COMPLETED_TASK, timeText());
    return;
  }

  const launches = getItem<unknown>(StorageKeys.APP_LAUNCH_COUNT).then((launchCount) => {
    if (launchCount !== 2) return;
    banner();
    void setItem(StorageKeys.APP_LAUNCH_COUNT, 3);
    void setItem(StorageKeys.COMPLETED_TASKS, 3);
  });
  const lastToggle = getItem<unknown>(StorageKeys.LAST_COMPLETED_TASK).then((value) => {
    const last = readTime(value);
    if (random() < BANNER_CHANCE || (last !== null && now() - last > BANNER_AFTER_QUIET_MS)) {
      banner();
    }
  });
  if (count === REVIEW_REQUEST_COUNT) requestReview();
  void setItem(StorageKeys.COMPLETED_TASKS, count + 1);
  void setItem(StorageKeys.LAST_COMPLETED_TASK, timeText());
  await Promise.all([launches, lastToggle]);
}
