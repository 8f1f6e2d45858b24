// The native crash reporter and its event log of the older releases do not exist in this build;
// the app's calls into them stay in one place and do nothing.

import type { CrashReportingUser } from './types';

export type SignInMethod = 'Email' | 'Facebook';

export const Crashlytics = {
  setUser(_user: CrashReportingUser): void {},
};

export const Answers = {
  logLogin(_method: SignInMethod, _success: boolean): void {},
  logSignUp(_method: SignInMethod, _success: boolean): void {},
  logInvite(_method: 'Email' | 'Phone Number'): void {},
  logContentView(_name: string, _type: string): void {},
};
