// The table of build settings: names, defaults and how each is read from the build
// environment. Shared by the Expo app config (at build time) and `app/config.ts` (at run time),
// so the two can never disagree on a name or a default.

export interface BuildSettings {
  API_SERVER_URL: string;
  IPAD_API_CLIENT_KEY: string;
  IPHONE_API_CLIENT_KEY: string;
  ANDROID_TAB_API_CLIENT_KEY: string;
  ANDROID_API_CLIENT_KEY: string;
  PUSHER_KEY: string;
  PUSHER_CLUSTER: string;
  GCM_SENDER_ID: string;
  MIXPANEL_KEY: string;
  DISABLE_ANIMATIONS: boolean;
  SYLLABUS_IMPORT_BASE_URL: string;
  /** Realtime (Pusher protocol) host, port and TLS flag; the stand-in listens on 127.0.0.1:6001. */
  REALTIME_HOST: string;
  REALTIME_PORT: number;
  REALTIME_TLS: boolean;
  /** Base addresses of the push service and the analytics service. */
  PUSH_SERVICE_URL: string;
  ANALYTICS_URL: string;
  /** Crash reporting: no key means crash reporting stays off. */
  BUGSNAG_API_KEY: string;
  BUGSNAG_ENDPOINT: string;
  /** Help desk base address; tickets go to its anonymous request route, so no credential ships. */
  HELPDESK_URL: string;
  SUPPORT_EMAIL: string;
  RELEASE_NOTES_URL: string;
  PLAY_STORE_URL: string;
  APP_STORE_URL: string;
  TERMS_URL: string;
  PRIVACY_URL: string;
  WEBSITE_URL: string;
  EMOJI_PROVIDER_URL: string;
  WUNDERLIST_IMPORT_URL: string;
  TRANSLATIONS_URL: string;
  FEATURE_REQUEST_URL: string;
  FACEBOOK_SHARE_URL: string;
  TWITTER_SHARE_URL: string;
  FACEBOOK_PAGE_URL: string;
  TWITTER_PAGE_URL: string;
  HOME_TOWN: string;
  /** Twenty addresses of celebration GIFs, separated by commas in the environment. */
  CELEBRATION_GIF_URLS: string[];
}

type SettingKind = 'text' | 'flag' | 'number' | 'list';

const LOCAL_API = 'http://127.0.0.1:3000';

// Name → [kind, default]. No secret has a default. The addresses of `FROM_API` default to a path
// under the API address of the same build instead.
const TABLE: { [K in keyof BuildSettings]: [SettingKind, BuildSettings[K]] } = {
  API_SERVER_URL: ['text', LOCAL_API],
  IPAD_API_CLIENT_KEY: ['text', 'dev-ipad-client'],
  IPHONE_API_CLIENT_KEY: ['text', 'dev-iphone-client'],
  ANDROID_TAB_API_CLIENT_KEY: ['text', 'dev-android-tab-client'],
  ANDROID_API_CLIENT_KEY: ['text', 'dev-android-client'],
  PUSHER_KEY: ['text', 'lotra-dev-key'],
  PUSHER_CLUSTER: ['text', 'mt1'],
  GCM_SENDER_ID: ['text', ''],
  MIXPANEL_KEY: ['text', 'dev-mixpanel-token'],
  DISABLE_ANIMATIONS: ['flag', false],
  SYLLABUS_IMPORT_BASE_URL: ['text', ''],
  REALTIME_HOST: ['text', '127.0.0.1'],
  REALTIME_PORT: ['number', 6001],
  REALTIME_TLS: ['flag', false],
  PUSH_SERVICE_URL: ['text', ''],
  ANALYTICS_URL: ['text', ''],
  BUGSNAG_API_KEY: ['text', ''],
  BUGSNAG_ENDPOINT: ['text', ''],
  HELPDESK_URL: ['text', ''],
  SUPPORT_EMAIL: ['text', 'support@lotra.test'],
  RELEASE_NOTES_URL: ['text', ''],
  PLAY_STORE_URL: ['text', 'https://play.google.com/store/apps/details?id=app.lotra.planner'],
  APP_STORE_URL: ['text', 'https://apps.apple.com/app/lotra'],
  TERMS_URL: ['text', ''],
  PRIVACY_URL: ['text', ''],
  WEBSITE_URL: ['text', ''],
  EMOJI_PROVIDER_URL: ['text', 'https://twemoji.twitter.com'],
  WUNDERLIST_IMPORT_URL: ['text', ''],
  TRANSLATIONS_URL: ['text', ''],
  FEATURE_REQUEST_URL: ['text', ''],
  FACEBOOK_SHARE_URL: ['text', 'https://www.facebook.com/sharer/sharer.php?u='],
  TWITTER_SHARE_URL: ['text', 'https://twitter.com/intent/tweet?text='],
  FACEBOOK_PAGE_URL: ['text', 'https://www.facebook.com/lotra'],
  TWITTER_PAGE_URL: ['text', 'https://twitter.com/lotra'],
  HOME_TOWN: ['text', 'Amsterdam'],
  CELEBRATION_GIF_URLS: ['list', []],
};

// Services the stand-in serves under the API address; a build aimed at another API address
// reaches them there too unless they are set on their own.
const FROM_API: Partial<Record<keyof BuildSettings, string>> = {
  SYLLABUS_IMPORT_BASE_URL: '/syllabus-import?access_token=',
  PUSH_SERVICE_URL: '/push',
  ANALYTICS_URL: '/analytics',
  HELPDESK_URL: '/helpdesk',
  RELEASE_NOTES_URL: '/release-notes',
  TERMS_URL: '/pages/terms',
  PRIVACY_URL: '/pages/privacy',
  WEBSITE_URL: '/pages/home',
  WUNDERLIST_IMPORT_URL: '/pages/import',
  TRANSLATIONS_URL: '/pages/translate',
  FEATURE_REQUEST_URL: '/pages/features',
};

export const BUILD_SETTING_NAMES = Object.keys(TABLE) as (keyof BuildSettings)[];

function parse(kind: SettingKind, raw: string): BuildSettings[keyof BuildSettings] | undefined {
  switch (kind) {
    case 'text':
      return raw;
    case 'flag':
      return raw === '1' || raw.toLowerCase() === 'true';
    case 'number': {
      const value = Number(raw);
      return Number.isFinite(value) ? value : undefined;
    }
    case 'list':
      return raw
        .split(',')
        .map((entry) => entry.trim())
        .filter(Boolean);
  }
}

/** Reads every build setting from an environment-like map, falling back to its default. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings = {} as Record<string, unknown>;
  for (const name of BUILD_SETTING_NAMES) {
    const [kind, fallback] = TABLE[name];
    const raw = env[name];
    const parsed = raw === undefined || raw === '' ? undefined : parse(kind, raw);
    settings[name] = parsed === undefined ? fallback : parsed;
  }
  return withApiDefaults(settings as unknown as BuildSettings, (name) => !env[name]);
}

function underApi(api: string, name: keyof BuildSettings): string {
  return `${api.replace(/\/+$/, '')}${FROM_API[name]}`;
}

/** Fills every address of `FROM_API` that `isUnset` names from the settings' API address. */
function withApiDefaults(
  settings: BuildSettings,
  isUnset: (name: keyof BuildSettings) => boolean,
): BuildSettings {
  const filled = { ...settings } as Record<string, unknown>;
  for (const name of Object.keys(FROM_API) as (keyof BuildSettings)[]) {
    if (isUnset(name)) filled[name] = underApi(settings.API_SERVER_URL, name);
  }
  return filled as unknown as BuildSettings;
}

/** Merges an override object (only known names, only values of the right type) over settings. */
export function applyOverrides(settings: BuildSettings, overrides: unknown): BuildSettings {
  if (!overrides || typeof overrides !== 'object') return settings;
  const merged = { ...settings } as Record<string, unknown>;
  for (const [name, value] of Object.entries(overrides as Record<string, unknown>)) {
    if (!(name in TABLE)) continue;
    const fallback = TABLE[name as keyof BuildSettings][1];
    const sameType = Array.isArray(fallback)
      ? Array.isArray(value)
      : typeof value === typeof fallback;
    if (sameType) merged[name] = value;
  }
  // A new API address moves the addresses that still followed the old one, unless set here too.
  const given = overrides as Record<string, unknown>;
  return withApiDefaults(
    merged as unknown as BuildSettings,
    (name) => !(name in given) && settings[name] === underApi(settings.API_SERVER_URL, name),
  );
}
