/*
 * Tests the frame helpers with a hand-driven frame queue: the spied `requestAnimationFrame` stores
 * callbacks in `waitingFrames`, and `runFrame` plays one frame by calling what is stored. The size
 * of the map therefore also tells whether the code under test is waiting for a frame. The
 * `atFirstFrameAfter` tests add fake timers, so delay and frames advance independently.
 */
import {
  FRAME_WAIT_LIMIT_MS,
  RECORDS_PER_FRAME,
  atFirstFrameAfter,
  mapInFrames,
  nextFrame,
} from './index';

// Frames run only when the test says so.
let waitingFrames = new Map<number, FrameRequestCallback>();
let lastFrameId = 0;

async function runFrame(): Promise<void> {
  // The waiting callbacks are taken out and the map replaced before they run, so a request made
  // during this frame waits for the next one, as in a browser.
  const due = [...waitingFrames.values()];
  waitingFrames = new Map();
  due.forEach((callback) => callback(0));
  // Let the awaiting code continue to its next frame request.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    lastFrameId += 1;
    waitingFrames.set(lastFrameId, callback);
    return lastFrameId;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => waitingFrames.delete(id));
});

afterEach(() => {
  waitingFrames = new Map();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('nextFrame', () => {
  it('resolves once the next frame runs', async () => {
    const done = jest.fn();
    void nextFrame().then(done);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    await runFrame();
    expect(done).toHaveBeenCalled();
  });
});

describe('mapInFrames', () => {
  it('visits every record once, in order, a batch per frame, then resolves', async () => {
    // With 10 records per frame this makes 23, which walk as batches of 10, 10 and 3; the
    // remainder checks that the last batch stops at the end of the list.
    const records = Array.from({ length: RECORDS_PER_FRAME * 2 + 3 }, (_, index) => `r${index}`);
    const visited: string[] = [];
    const done = jest.fn();
    void mapInFrames(records, (record) => visited.push(record)).then(done);

    // Nothing runs before the first frame.
    expect(visited).toEqual([]);
    const perFrame: number[] = [];
    // `runFrame` lets the walk ask for its next frame before the size is read again, so an empty
    // map means the walk has ended.
    while (waitingFrames.size > 0) {
      const before = visited.length;
      await runFrame();
      perFrame.push(visited.length - before);
    }
    expect(perFrame).toEqual([RECORDS_PER_FRAME, RECORDS_PER_FRAME, 3]);
    expect(visited).toEqual(records);
    expect(done).toHaveBeenCalled();
  });

  it('works on the records as given, even when the list changes meanwhile', async () => {
    const records = [1, 2, 3];
    const visited: number[] = [];
    const walk = mapInFrames(records, (record) => visited.push(record));
    // The list is emptied before the first frame; the walk still sees 1, 2 and 3 because it copied
    // them during the call.
    records.splice(0, 3);
    await runFrame();
    await walk;
    expect(visited).toEqual([1, 2, 3]);
  });

  it('logs a failing record and goes on with the rest', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const visited: number[] = [];
    const walk = mapInFrames([1, 2, 3], (record) => {
      if (record === 2) throw new Error('bad record');
      visited.push(record);
    });
    await runFrame();
    await walk;
    expect(visited).toEqual([1, 3]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('resolves at once for no records', async () => {
    // With no records the loop never waits for a frame, so this resolves without `runFrame`.
    await expect(mapInFrames([], jest.fn())).resolves.toBeUndefined();
    expect(waitingFrames.size).toBe(0);
  });
});

describe('atFirstFrameAfter', () => {
  // The two frame functions stay with the spies set by the outer `beforeEach`; faked as well, they
  // would run as the timers advance, not on `runFrame`.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }),
  );

  it('calls back at the first frame after the delay, once', async () => {
    const callback = jest.fn();
    atFirstFrameAfter(250, callback);
    // A frame that runs before the delay is over must not count, and at 249 ms none has been
    // requested yet.
    await runFrame();
    jest.advanceTimersByTime(249);
    expect(waitingFrames.size).toBe(0);
    jest.advanceTimersByTime(1);
    expect(callback).not.toHaveBeenCalled();
    await runFrame();
    expect(callback).toHaveBeenCalledTimes(1);
    // This goes past the fallback timer, which would call a second time had the frame not cleared
    // it.
    jest.advanceTimersByTime(FRAME_WAIT_LIMIT_MS);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back without a frame once the wait for one is over (a hidden page draws none)', () => {
    const callback = jest.fn();
    atFirstFrameAfter(250, callback);
    // The frame requested at 250 ms is never run, as on a hidden page. The fallback is due 100 ms
    // later, so 349 ms is still one short.
    jest.advanceTimersByTime(250 + FRAME_WAIT_LIMIT_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // At 100 ms only the delay timer is pending; at 250 ms both a frame and the fallback timer are,
  // and cancelling must drop both.
  it.each([
    ['before the delay is over', 100],
    ['while it waits for the frame', 250],
  ])('calls nothing once cancelled %s', async (_case, cancelAt) => {
    const callback = jest.fn();
    const cancel = atFirstFrameAfter(250, callback);
    jest.advanceTimersByTime(cancelAt);
    cancel();
    await runFrame();
    jest.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});
