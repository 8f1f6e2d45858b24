// The app's one logger. Development builds and tests print every level; production builds print
// only warnings and errors. Messages name what happened and identify it (ids, counts, codes,
// failures), never a user's records or tokens.

type Level = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const LOWEST: Level = __DEV__ ? 'debug' : 'warn';

function write(level: Level, message: string, details: unknown[]): void {
  if (RANK[level] < RANK[LOWEST]) return;
  const sink = level === 'debug' ? console.log : console[level];
  sink(message, ...details);
}

export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
