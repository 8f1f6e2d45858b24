import { Config } from '../config';
import { getAppVersion, isTablet } from '../platform/device';
import { platformName } from '../platform/os';
import { ApiClient } from './ApiClient';
import type { RequestOptions } from '../shared/apiTypes';
import { encodeBase64 } from './analytics/base64';
import {
  MixpanelClient,
  postToAnalyticsService,
  type AnalyticsLibrary,
  type AnalyticsProperties,
} from './analytics/MixpanelClient';
import { logger } from '../logger';

export type { AnalyticsProperties } from './analytics/MixpanelClient';

/** How long after the user's services start the user is identified. */
export const IDENTIFY_DELAY_MS = 2500;

export type AnalyticsPlatform = 'ios' | 'android';

/** The part of the signed-in user's record that analytics reads. */
export interface AnalyticsUser {
  id?: unknown;
}

export interface AnalyticsSettings {
  platform: AnalyticsPlatform;
  isTablet: boolean;
  clientVersion: string;
  /** The analytics project token (MIXPANEL_KEY). */
  projectToken: string;
  /** The analytics service's base address. */
  serviceUrl: string;
}

interface PeopleUpdateSender {
  post(route: string, body: unknown, options?: RequestOptions): Promise<unknown>;
}

/** The client name reported with every event, by platform and form factor. */
function clientName(platform: AnalyticsPlatform, tablet: boolean): string {
  if (platform === 'ios') return tablet ? 'Lotra iOS (iPad)' : 'Lotra iOS (iPhone)';
  return tablet ? 'Lotra Android (tablet)' : 'Lotra Android';
}

export class AnalyticsService {
  readonly client: string;
  /** The operating system's name; not sent. */
  readonly platform: AnalyticsPlatform;
  readonly clientVersion: string;
  readonly isTablet: boolean;
  /** The user given to `initWithUser`; not sent. */
  appUser: AnalyticsUser | null = null;

  private readonly identifyTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly library: AnalyticsLibrary,
    private readonly peopleUpdates: PeopleUpdateSender,
    private readonly settings: AnalyticsSettings,
  ) {
    this.platform = settings.platform;
    this.client = clientName(settings.platform, settings.isTablet);
    this.clientVersion = settings.clientVersion;
    this.isTablet = settings.isTablet;
  }

  /**
   * Sets the analytics library up with the project token. Events tracked before are sent once
   * it is done; with no token every event is dropped quietly.
   */
  setUp(token: string = this.settings.projectToken): Promise<void> {
    return this.library.init(token);
  }

  /** Keeps the user and, a little later, identifies them and reports them active. */
  initWithUser(user: AnalyticsUser): void {
    this.appUser = user;
    // A signed-in start never shows the welcome screen, which otherwise sets the library up.
    void this.setUp();
    const timer = setTimeout(() => {
      this.identifyTimers.delete(timer);
      if (user.id != null && user.id !== '') this.library.identify(String(user.id));
      this.track('User Active');
      this.set({});
    }, IDENTIFY_DELAY_MS);
    this.identifyTimers.add(timer);
  }

  /** Log-out: the user is forgotten, and what the device sends from now on is anonymous. */
  forgetUser(): void {
    for (const timer of this.identifyTimers) clearTimeout(timer);
    this.identifyTimers.clear();
    this.appUser = null;
    this.library.reset();
  }

  /** Sends the event with the app's client, version and form factor; the caller's fields win. */
  track(name: string, properties?: AnalyticsProperties | null): void {
    this.library.track(name, {
      client: this.client,
      clientVersion: this.clientVersion,
      isTablet: this.isTablet,
      ...(properties ?? {}),
    });
  }

  /** Sets people properties of the identified user. */
  set(properties: AnalyticsProperties): void {
    this.library.set(properties);
  }

  setPushToken(pushToken: string): void {
    this.updatePushDevices('$union', pushToken);
  }

  removePushToken(pushToken: string): void {
    this.updatePushDevices('$remove', pushToken);
  }

  private updatePushDevices(operation: '$union' | '$remove', pushToken: string): void {
    const devices = this.platform === 'ios' ? '$ios_devices' : '$android_devices';
    this.library.getDistinctId((distinctId) => {
      const update = {
        $distinct_id: distinctId,
        $token: this.settings.projectToken,
        [operation]: { [devices]: [pushToken] },
      };
      // Base64 holds "+", "/" and "=", which a query must not carry unescaped.
      const data = encodeURIComponent(encodeBase64(JSON.stringify(update)));
      this.peopleUpdates
        .post(`/engage?data=${data}`, {}, { api_url: this.settings.serviceUrl })
        .catch((error: unknown) => logger.warn('Analytics: the push token update failed', error));
    });
  }
}

/** The app's one analytics client. */
export const Analytics = new AnalyticsService(
  new MixpanelClient(postToAnalyticsService(Config.ANALYTICS_URL)),
  ApiClient,
  {
    platform: platformName,
    isTablet: isTablet(),
    clientVersion: getAppVersion(),
    projectToken: Config.MIXPANEL_KEY,
    serviceUrl: Config.ANALYTICS_URL,
  },
);
