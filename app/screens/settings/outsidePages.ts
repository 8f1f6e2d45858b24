import { Config } from '../../config';
import { openLink } from '../../platform/links';
import { isIOS, isWeb } from '../../platform/os';
import { logger } from '../../logger';

// The outside pages the settings screens open, and the share-and-rate choices.

export const LOVE_LOTRA_TITLE = 'Love Lotra? Tell your friends!';

const RECOMMENDATION = 'I plan my days with Lotra, the simplest way to remember everything.';

// The browser has no emoji font, and a dialog item is plain text: the stars stay off there.
const RATE_US = isWeb ? 'Rate Us' : 'Rate Us \u2B50\u2B50\u2B50\u2B50\u2B50';

/** The share-and-rate choices, in order, each with the page it opens. */
export function loveLotraChoices(): { title: string; url: string }[] {
  return [
    {
      title: 'Share on Facebook',
      url: `${Config.FACEBOOK_SHARE_URL}${encodeURIComponent(Config.WEBSITE_URL)}`,
    },
    {
      title: 'Tweet on Twitter',
      url: `${Config.TWITTER_SHARE_URL}${encodeURIComponent(`${RECOMMENDATION} ${Config.WEBSITE_URL}`)}`,
    },
    { title: 'Like us on Facebook', url: Config.FACEBOOK_PAGE_URL },
    { title: 'Follow us on Twitter', url: Config.TWITTER_PAGE_URL },
    { title: RATE_US, url: isIOS ? Config.APP_STORE_URL : Config.PLAY_STORE_URL },
  ];
}

/** Opens a page through the platform's link opener; a page that cannot open is not reported. */
export function openPage(url: string): void {
  openLink(url).then(
    (opened) => {
      if (!opened) logger.warn('Settings: the page could not be opened', url);
    },
    (error: unknown) => logger.warn('Settings: the page could not be opened', url, error),
  );
}
