// Which levels reach the console, in development and in a production build.

function loadLogger(development: boolean): typeof import('./logger').logger {
  const global = globalThis as { __DEV__?: boolean };
  const before = global.__DEV__;
  // The logger reads `__DEV__` once, while loading, to fix its lowest level, so the flag must be
  // set before the module is required.
  global.__DEV__ = development;
  let logger!: typeof import('./logger').logger;
  // A separate module registry makes the logger load afresh; a cached copy would keep the level of
  // the earlier build. The callback runs synchronously, so `logger` is assigned before it is
  // returned.
  jest.isolateModules(() => {
    logger = (jest.requireActual('./logger') as typeof import('./logger')).logger;
  });
  global.__DEV__ = before;
  return logger;
}

const sinks = () => ({
  log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
  info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
  warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
});

afterEach(() => jest.restoreAllMocks());

it.each([
  ['development', true, { log: 1, info: 1, warn: 1, error: 1 }],
  ['production', false, { log: 0, info: 0, warn: 1, error: 1 }],
])('in %s, only the levels it shows', (_build, development, expected) => {
  const logger = loadLogger(development);
  // Spying after the load still works because the logger looks up the console method at each call.
  // `debug` messages arrive at `console.log`.
  const console = sinks();
  logger.debug('a');
  logger.info('b');
  logger.warn('c', 12);
  logger.error('d');
  expect({
    log: console.log.mock.calls.length,
    info: console.info.mock.calls.length,
    warn: console.warn.mock.calls.length,
    error: console.error.mock.calls.length,
  }).toEqual(expected);
  expect(console.warn).toHaveBeenCalledWith('c', 12);
});
