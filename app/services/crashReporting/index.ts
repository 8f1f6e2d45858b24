// Crash reporting: started once, with the app version and release stage; reports go out only
// from production builds. Without a key in the build settings it stays off.

import type BugsnagStatic from '@bugsnag/expo';
import type { Client } from '@bugsnag/expo';

import { Config } from '../../config';
import { getAppVersion } from '../../platform/device';
import { reportedText, type CrashReporter, type CrashReportingUser } from './types';
import { logger } from '../../logger';

export type { CrashReporter, CrashReportingUser } from './types';

const RELEASE_STAGE = __DEV__ ? 'development' : 'production';

let reporter: CrashReporter | null = null;

// Loaded only when a key turns reporting on: the library reaches native modules as it loads.
function loadLibrary(): typeof BugsnagStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when reporting is on
  const library = require('@bugsnag/expo') as { default?: typeof BugsnagStatic };
  return library.default ?? (library as typeof BugsnagStatic);
}

function wrap(client: Client): CrashReporter {
  return {
    leaveBreadcrumb(name, metadata) {
      client.leaveBreadcrumb(name, metadata);
    },
    setUser(user: CrashReportingUser) {
      client.setUser(reportedText(user.id), reportedText(user.email), reportedText(user.username));
    },
  };
}

/** The running reporter, started on the first call; null while crash reporting is off. */
export function startCrashReporting(): CrashReporter | null {
  if (reporter) return reporter;
  const apiKey = Config.BUGSNAG_API_KEY.trim();
  if (!apiKey) return null;
  const endpoint = Config.BUGSNAG_ENDPOINT.trim();
  try {
    const client = loadLibrary().start({
      apiKey,
      appVersion: getAppVersion(),
      releaseStage: RELEASE_STAGE,
      enabledReleaseStages: ['production'],
      // A self-hosted address takes the reports; sessions are not tracked there.
      ...(endpoint
        ? { endpoints: { notify: endpoint, sessions: endpoint }, autoTrackSessions: false }
        : {}),
    });
    reporter = wrap(client);
  } catch (error) {
    logger.warn('Crash reporting could not start', error);
    return null;
  }
  return reporter;
}

/** The reporter once started; null before and while crash reporting is off. */
export function runningCrashReporter(): CrashReporter | null {
  return reporter;
}

/** Reports made after a log-out name no user. */
export function forgetCrashReportingUser(): void {
  reporter?.setUser({});
}
