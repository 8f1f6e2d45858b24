// The stand-in server for development and tests. Importing this module starts nothing; the
// command-line start is `main.ts` (`npm run devserver`).

export { startDevServer, type DevServer, type DevServerOptions } from './server';
export type { FaultSpec, FaultRule } from './faults';
export type { LogEntry } from './requestLog';
export type { SeedSpec, SeedResult } from './seed';
export type { Kind } from './store';
export { PusherTestSocket, request, type JsonAnswer, type PusherFrame } from './testClient';
