// The browser build reports no crashes; the calls keep their shape.

import type { CrashReporter } from './types';

export type { CrashReporter, CrashReportingUser } from './types';

export function startCrashReporting(): CrashReporter | null {
  return null;
}

export function runningCrashReporter(): CrashReporter | null {
  return null;
}

export function forgetCrashReportingUser(): void {}
