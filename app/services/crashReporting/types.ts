import type { BreadcrumbClient } from '../ApiClient';

/** Who the reports are about: the signed-in user's id, user name and e-mail address. */
export interface CrashReportingUser {
  id?: unknown;
  username?: unknown;
  email?: unknown;
}

/** The crash-reporting client as the app uses it. */
export interface CrashReporter extends BreadcrumbClient {
  setUser(user: CrashReportingUser): void;
}

/** A user field as the reporting service takes it: text, or nothing. */
export function reportedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
