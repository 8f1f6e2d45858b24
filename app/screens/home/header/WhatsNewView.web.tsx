import React, { type SyntheticEvent } from 'react';

import { Config } from '../../../config';
import { WhatsNewFrame, type WhatsNewViewProps } from './WhatsNewFrame';
import { logger } from '../../../logger';

export type { WhatsNewViewProps } from './WhatsNewFrame';

/** True when the page lies on the app's own origin, so its document may be touched. */
export function isSameOrigin(address: string, here: string = window.location.href): boolean {
  try {
    return new URL(address, here).origin === new URL(here).origin;
  } catch {
    return false;
  }
}

/** Hides the page's own header under the app's bar; the page layout is that of the notes page. */
export function hidePageHeader(page: Document): void {
  const body = page.getElementById('body-cont');
  if (body) body.style.paddingTop = '0';
  const header = page.querySelector('header');
  if (header) header.style.display = 'none';
}

export function WhatsNewView(props: WhatsNewViewProps) {
  const address = Config.RELEASE_NOTES_URL;
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    // A page of another origin is shown as it is: its document is not ours to change.
    if (!isSameOrigin(address)) return;
    try {
      const page = event.currentTarget.contentDocument;
      if (page) hidePageHeader(page);
    } catch (error) {
      logger.warn("What's new: the page could not be adjusted", error);
    }
  };
  return (
    <WhatsNewFrame {...props}>
      <iframe
        title="What's New"
        src={address}
        onLoad={onLoad}
        data-testid="whats-new-page"
        style={{ border: 'none', width: '100%', height: '100%' }}
      />
    </WhatsNewFrame>
  );
}
